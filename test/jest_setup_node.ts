import { FetchXhr } from './fetch_xhr';

// Request-layer tests talk to servers on loopback over plain HTTP.
process.env.EXPO_PUBLIC_API_ORIGIN = process.env.EXPO_PUBLIC_API_ORIGIN ?? 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_DEV_BACKEND = '1';

// Uploads go out through XMLHttpRequest, which the platforms have and Node has not.
globalThis.XMLHttpRequest = FetchXhr as unknown as typeof XMLHttpRequest;
