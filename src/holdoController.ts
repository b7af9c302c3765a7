/**
 * The global controller. Its full set of shared flags and prices lives here;
 * the back-end client reads the cancel token once per call.
 */
import { signal } from '@preact/signals';
import { CancelToken } from './platform/device/http';

export class GlobalController {
  readonly cancelToken = signal(new CancelToken());
}
