export { ImageGrid, type ImageGridProps, type MediaHandle } from './ImageGrid';
export { arrange, getTypeSize } from './layout';
