/**
 * `compute`, remembering its last result: called again with the same arguments (the same values, the same
 * objects), it gives that result without computing it again.
 */
export function rememberLast<A extends unknown[], R>(compute: (...args: A) => R): (...args: A) => R {
  let last: { args: A; result: R } | null = null;
  return (...args: A) => {
    if (last && last.args.length === args.length && last.args.every((arg, i) => Object.is(arg, args[i])))
      return last.result;
    const result = compute(...args);
    last = { args, result };
    return result;
  };
}
