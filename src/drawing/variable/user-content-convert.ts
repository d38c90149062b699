import { Convert } from './convert.ts';

export const APP_DISPLAY_NAME = 'Lumetta';
/** The launcher picture stands for the user's avatar: there is no sign-in. */
export const USER_AVATAR_URI = 'assets/images/launcher.png';

export class UserContentConvert extends Convert {
  constructor() {
    super(['username', 'useravatar']);
  }

  onConvert(code: string): string {
    if (code === 'username') return APP_DISPLAY_NAME;
    if (code === 'useravatar') return USER_AVATAR_URI;
    return '';
  }
}
