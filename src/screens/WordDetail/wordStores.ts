// The word page's view of the history and bookmark stores.
export { setHistory } from '../../services/history';
export { checkBookmark, removeBookmark, setBookmark } from '../../services/bookmarks';
