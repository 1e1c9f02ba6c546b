/** Where a session starts and ends. */
export const AuthApi = {
  login: '/login',
  logout: '/logout',
} as const;
