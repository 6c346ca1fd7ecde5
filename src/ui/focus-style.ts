/** Phones draw no focus outline of their own, so there is nothing to restyle. */
export function installFocusStyle(): void {}
