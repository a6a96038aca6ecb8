/** A banner of the my-page carousel. The server hands out none, so no field is read. */
export class SystemBanner {}
