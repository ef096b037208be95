// The screen framework: what screens and widgets may use of the platform.
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onTitleButton, usePage } from './lifecycle'
export type { Query } from './query'
export { parse_url, to_query } from './query'
export { set_tab_badge, remove_tab_badge, badges } from './tab_bar'
export { api_base, upload_base, upload_path, is_web_link, is_our_origin } from './config'
export { app_name, tab_bar, badge_tab, page_config } from './pages'
export { screen_exists } from './screens'
export { useReachBottom, BOTTOM_SLACK } from './reach_bottom'
