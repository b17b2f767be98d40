export { AUPost } from './AUPost';
