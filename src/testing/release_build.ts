// Test support: runs code as a release build does, where `__DEV__` is false.

/** Makes `__DEV__` false until the returned function restores it. */
export function actAsReleaseBuild(): () => void {
  const globals = globalThis as { __DEV__?: boolean };
  const was = globals.__DEV__;
  globals.__DEV__ = false;
  return () => {
    globals.__DEV__ = was;
  };
}
