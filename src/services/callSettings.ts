// What every call to the service agrees on, whichever client sends it: the addresses, the time-out and the text
// of a failed call's toast. A module of its own, without the HTTP library: the sign-in calls need these too.
import { baseURL } from './origin';

export const ERROR_TOAST_TEXT = 'خطایی رخ داده مجددا سعی نمایید';
export const API_BASE = `${baseURL}/API/V1`;
export const TOKEN_URL = `${baseURL}/connect/token`;
export const TIMEOUT_MS = 5000;
