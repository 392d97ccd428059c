// Developer console output. Silent in production builds; tests can capture it.
export const devConsole = {
  enabled: import.meta.env.DEV && import.meta.env.MODE !== 'test',
  print(line: string): void {
    if (this.enabled) console.log(line);
  },
};
