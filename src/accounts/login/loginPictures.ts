/** The login screen's artwork, served with the app's files; start-up reads it ahead. */
export const LoginPictures = Object.freeze({
  logo: 'assets/images/logo_municipio.png',
  logoWhite: 'assets/images/logo_municipio_W.png',
  partners: Object.freeze(['assets/images/logo_alvorel.png', 'assets/images/logo_vezeradevi.png']),
});

/** Every picture the login screen shows, in the order it shows them. */
export const LOGIN_PICTURE_ADDRESSES: readonly string[] = Object.freeze([LoginPictures.logo, LoginPictures.logoWhite, ...LoginPictures.partners]);
