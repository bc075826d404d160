// Placeholder until the back-end client lands.
export class ServerOperations {}
