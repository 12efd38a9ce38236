// TODO(scaffold): replaced by the real bootstrap.
export function startErrorReporting(): void {}
