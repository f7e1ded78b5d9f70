// The calls' failure texts, for the screens that show one without making a call: a screen whose
// code did not arrive shows the connection text. The texts are written once, beside the calls.
export { ERROR_CONNECTION } from '../services/http/errors';
