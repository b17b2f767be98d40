import { measureReview } from './measure';

// The bench drives this page through the global.
(globalThis as unknown as { reviewBench: typeof measureReview }).reviewBench = measureReview;
