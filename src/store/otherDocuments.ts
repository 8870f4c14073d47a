// A phone runs one copy of the app: no other document shares its storage.
export function followOtherDocuments(): () => void {
  return () => undefined;
}
