// List types of the list screen.
// TODO(shell): the full table of list-type codes comes with the list screen.
export const ePages: Record<string, number> = {};
