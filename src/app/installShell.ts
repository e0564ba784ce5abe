// Registers this subsystem's actions, view handlers and modules.
export function install(): void {}
