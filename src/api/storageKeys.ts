/** Where the sign-in lives: the token in the credential store, the user id in AsyncStorage. */
export const TOKEN_KEY = 'token';
export const USER_ID_KEY = 'userId';
