import { loadOnce } from '../utils/loadOnce';

// axios loads with the first request rather than at start-up, so the first frame does not
// wait for it. Errors and headers made by axios exist only once it has loaded.
export const axiosLoader = loadOnce(async () => (await import('axios')).default);
