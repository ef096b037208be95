import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath, URL } from 'node:url'

const apiPort = process.env.API_PORT ?? '8080'

export default defineConfig({
  plugins: [
    vue(),
    // Vant is imported on demand: only the controls a screen uses reach its chunk.
    Components({ resolvers: [VantResolver()], dts: false }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: true,
    proxy: { '/jeecg-boot': `http://127.0.0.1:${apiPort}` },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
})
