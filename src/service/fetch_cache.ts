/**
 * Nothing on a phone: React Native's fetch would turn a no-store GET into
 * another address (it appends a "_=" time parameter), and the hold-back that
 * no-store guards against is the browser's (see the web sibling).
 */
export const API_FETCH_CACHE: Pick<RequestInit, 'cache'> = {};
