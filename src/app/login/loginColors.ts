/** The login screen's own colours (at 60% as the screen shows them). */
export const LOGIN_GREEN = 'rgba(76,175,80,0.6)';
export const LOGIN_RED = 'rgba(255,82,82,0.6)';
export const ON_COLOUR = '#FFFFFF';
