// The ByteDance screen recorder and what is known of its last recording, kept
// for the whole run: the loading screen makes it, play drives it, the share reads it.
import type { HostGameRecorder } from '../../host/types';
import { onSharedReset } from '../Tools/registry';

export interface RecorderState {
  /** Made at start-up on ByteDance with services on; null otherwise. */
  ttRecorder: HostGameRecorder | null;
  /** Path of the last recording of at least 3 s; null when there is none. */
  videoPath: string | null;
  /** The running recording has lasted 3 s. */
  isTimeEnough: boolean;
}

export const recorderState: RecorderState = { ttRecorder: null, videoPath: null, isTimeEnough: false };

onSharedReset(() => {
  recorderState.ttRecorder = null;
  recorderState.videoPath = null;
  recorderState.isTimeEnough = false;
});
