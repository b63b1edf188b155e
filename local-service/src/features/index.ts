import type { Feature } from '../context';
import { startUp } from './start_up';

/** Every feature's endpoints; add new ones here. */
export const features: readonly Feature[] = [startUp];
