// Stand-in until the user service lands: lets the start-up go on; its owner replaces this file.
export const UserService = {
  init: (_user?: unknown): Promise<void> => Promise.resolve(),
  login: (user: Record<string, any>): Promise<Record<string, any>> => Promise.resolve(user),
};
