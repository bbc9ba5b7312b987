/** The page the app opens on, root of the page stack. */
export const ENTRY_PAGE = 'pages/user-index/user-index';
