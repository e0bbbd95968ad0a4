import type { Flow } from '../harness';
import { smoke } from './smoke.flow';

export const flows: Flow[] = [smoke];
