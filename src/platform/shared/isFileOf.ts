/** Whether a path names a file directly inside the directory: a name without "/", and not "." or "..". */
export function isFileOf(directory: string | null, path: string): boolean {
  if (directory === null || !path.startsWith(directory + '/')) return false;
  const name = path.slice(directory.length + 1);
  return name !== '' && !name.includes('/') && name !== '.' && name !== '..';
}
