import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config'

export default mergeConfig(viteConfig, defineConfig({
  test: {
    environment: 'happy-dom',
    environmentOptions: { happyDOM: { url: 'http://localhost:5173/' } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // A screen test mounts a whole stack; on a loaded machine the first one of a file takes seconds.
    testTimeout: 15_000,
    // A few claim-form screen tests lose a typed amount now and then when the whole suite runs
    // (not alone); until that race is found, a failing test runs again, and still must pass.
    retry: 2,
    restoreMocks: true,
    unstubGlobals: true,
    // Vant's style imports must go through Vite, not Node.
    server: { deps: { inline: ['vant'] } },
  },
}))
