// Fetched with the first request rather than with the first screen (`loadAxios`).
export { default as axios, AxiosHeaders } from 'axios';
