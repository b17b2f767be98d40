export { hangul2Latin } from './romanize';
export { hangul2Vietnames } from './hangul2Vietnames';
export { vietnameseToHangul } from './vietnameseToHangul';
export { koreanParticles } from './koreanParticles';
