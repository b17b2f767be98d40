export { CommentsScreen } from './CommentsScreen';
export { PostDetailContainer } from './PostDetailContainer';
