// The one query encoder, as pages and utils import it (it lives in the host,
// which encodes its own URLs the same way).
export { buildQuery, queryValue, withQuery } from '@/host/query'
