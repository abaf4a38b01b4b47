// The login and register screens' header pictures. Imported rather than served, like the home's
// icons: they are small enough to come inside the screens' chunk instead of as two requests after it.
import logoWhite from './logo-white.svg';
import loginBackground from './login-bg.svg';

export const accountImages = { logoWhite, loginBackground } as const;
