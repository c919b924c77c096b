// The failed page's own words, shared by the page loader's plain line and the failed page's view.
export const PAGE_LOAD_FAILED_TEXT = '页面加载失败，请检查网络后重试';
