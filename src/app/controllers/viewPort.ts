/**
 * What a controller opens that the views draw (its dialogs), read at each use: the views hand it in once their
 * code has loaded, so the controller never imports them.
 */
export function viewPort<T extends object>(name: string, read: () => T | undefined): T {
  return new Proxy({} as T, {
    get(_target, property) {
      const port = read();
      if (port === undefined) throw new Error(`${name} not registered`);
      const value: unknown = Reflect.get(port, property);
      return typeof value === 'function' ? value.bind(port) : value;
    },
  });
}
