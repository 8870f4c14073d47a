// The two functions of semver (it ships no types) that the checks use.
declare module 'semver' {
  export function satisfies(version: string, range: string): boolean;
  export function valid(version: string | undefined): string | null;
}
