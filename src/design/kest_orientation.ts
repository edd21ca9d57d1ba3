// The process-wide landscape lock of the run screen and the dashboard preview. The flag is set before the
// platform is asked, so a screen opening while a request is in flight already sees the intended state; once the
// platform answers, the flag follows what it accepted, so no screen offers "横屏" while the phone is held in
// landscape, or the reverse.
import { platformOrientation } from '../platform/orientation';

let landscapeLocked = false;
// What the platform last accepted; a refused request falls back to it.
let acceptedLocked = false;
let serial = 0;

async function request(locked: boolean, allowed: Parameters<typeof platformOrientation.setAllowed>[0]): Promise<boolean> {
  serial += 1;
  const mine = serial;
  landscapeLocked = locked;
  try {
    // The platform applies requests in the order made, so the latest answer is the screen's state.
    const granted = await platformOrientation.setAllowed(allowed);
    acceptedLocked = !granted.includes('portraitUp') && !granted.includes('portraitDown');
  } catch {
    // Refused outright: the screen stays as it was.
  }
  // While a later request is in flight the flag keeps showing that one.
  if (mine === serial) landscapeLocked = acceptedLocked;
  return landscapeLocked;
}

export const KestOrientation = {
  get landscapeLocked(): boolean {
    return landscapeLocked;
  },
  /** Allows landscape-left and landscape-right only. Resolves with the lock state the platform accepted. */
  lockLandscape(): Promise<boolean> {
    return request(true, ['landscapeLeft', 'landscapeRight']);
  },
  /** Allows every orientation the platform accepts, portrait-up first. Resolves with the lock state accepted. */
  unlock(): Promise<boolean> {
    return request(false, ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  },
};
