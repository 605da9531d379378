// The header that marks a request for whole-body encryption, apart from the
// interceptor so that callers can mark requests without loading it.
export const ENCRYPT_HEADER = 'X-Encrypt';
export const ENCRYPT_MARK = 'aes';
