/**
 * Names the two session entries; renaming one orphans sessions already stored.
 */
export const TOKEN_KEY = 'auth_token';
export const USER_DATA_KEY = 'user_data';
