// The glyphs a browser draws before the signed-in screens' chunk arrives: the sign-in screen, its settings sheet,
// the splash, the lock and the kit's states and toasts. The rest come with that chunk (kest_icon_glyphs.ts,
// registered by src/navigation/signed_in_screens.ts); a glyph asked for before then draws once it is registered.
import type { KestIconName } from './kest_icon_names';

import G_arrow_back_rounded from '@material-symbols/svg-400/rounded/arrow_back-fill.svg';
import G_check_rounded from '@material-symbols/svg-400/rounded/check-fill.svg';
import G_chevron_right_rounded from '@material-symbols/svg-400/rounded/chevron_right-fill.svg';
import G_close_rounded from '@material-symbols/svg-400/rounded/close-fill.svg';
import G_clear_rounded from '@material-symbols/svg-400/rounded/close-fill.svg';
import G_cloud_off_rounded from '@material-symbols/svg-400/rounded/cloud_off-fill.svg';
import G_error_outline_rounded from '@material-symbols/svg-400/rounded/error.svg';
import G_error_rounded from '@material-symbols/svg-400/rounded/error-fill.svg';
import G_info_outline_rounded from '@material-symbols/svg-400/rounded/info.svg';
import G_lock_outline_rounded from '@material-symbols/svg-400/rounded/lock.svg';
import G_logout_rounded from '@material-symbols/svg-400/rounded/logout-fill.svg';
import G_person_outline_rounded from '@material-symbols/svg-400/rounded/person.svg';
import G_refresh_rounded from '@material-symbols/svg-400/rounded/refresh-fill.svg';
import G_settings_outlined from '@material-symbols/svg-400/outlined/settings.svg';
import G_visibility_off_rounded from '@material-symbols/svg-400/rounded/visibility_off-fill.svg';
import G_visibility_rounded from '@material-symbols/svg-400/rounded/visibility-fill.svg';

export const kestStartIconGlyphs: Partial<Record<KestIconName, typeof G_arrow_back_rounded>> = {
  arrow_back_rounded: G_arrow_back_rounded,
  check_rounded: G_check_rounded,
  chevron_right_rounded: G_chevron_right_rounded,
  close_rounded: G_close_rounded,
  clear_rounded: G_clear_rounded,
  cloud_off_rounded: G_cloud_off_rounded,
  error_outline_rounded: G_error_outline_rounded,
  error_rounded: G_error_rounded,
  info_outline_rounded: G_info_outline_rounded,
  lock_outline_rounded: G_lock_outline_rounded,
  logout_rounded: G_logout_rounded,
  person_outline_rounded: G_person_outline_rounded,
  refresh_rounded: G_refresh_rounded,
  settings_outlined: G_settings_outlined,
  visibility_off_rounded: G_visibility_off_rounded,
  visibility_rounded: G_visibility_rounded,
};
