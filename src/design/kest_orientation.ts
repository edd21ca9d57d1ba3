// The process-wide landscape lock of the run screen and the dashboard preview. The flag is set before the
// platform is asked, so a screen opening while a request is in flight already sees the intended state.
import { platformOrientation } from '../platform/orientation';

let landscapeLocked = false;

async function request(allowed: Parameters<typeof platformOrientation.setAllowed>[0]): Promise<void> {
  try {
    await platformOrientation.setAllowed(allowed);
  } catch {
    // A refused request leaves the screen as it is; the flag keeps the requested value.
  }
}

export const KestOrientation = {
  get landscapeLocked(): boolean {
    return landscapeLocked;
  },
  async lockLandscape(): Promise<void> {
    landscapeLocked = true;
    await request(['landscapeLeft', 'landscapeRight']);
  },
  async unlock(): Promise<void> {
    landscapeLocked = false;
    await request(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
  },
};
