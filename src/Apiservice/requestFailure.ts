/** A failure whose text is safe to log: it never carries a body, a cookie or a query. */
export class RequestFailure extends Error {}
