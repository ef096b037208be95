// The document sheets: reviewed here, decided on the sheet itself.
import type { AppType } from './app_type'

export const DOCUMENT_TYPES: readonly AppType[] = [
  { codes: [58], title: '文件处理单', review: 'wjgl/wjcld', resource: '', decisions: [] },
  { codes: [59], title: '公文拟稿纸', review: 'wjgl/gwngz', resource: '', decisions: [] },
  { codes: [60], title: '党公文拟稿纸', review: 'wjgl/dgwngz', resource: '', decisions: [] },
]
