export { AUPost } from './AUPost';
export { EditorRoute } from './EditorRoute';
