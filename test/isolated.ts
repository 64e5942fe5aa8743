// A module loaded afresh for one test, as a build with other settings would load it.

/**
 * Runs `load` in a module registry of its own (the module and what it imports are read again) with `settings` in
 * the environment, and puts the environment back afterwards. The modules read their settings when loaded.
 */
export function loadedWith<Module>(settings: Record<string, string>, load: () => Module): Module {
  const before = Object.entries(settings).map(([key]) => [key, process.env[key]] as const);
  Object.assign(process.env, settings);
  try {
    let loaded: { module: Module } | undefined;
    jest.isolateModules(() => {
      loaded = { module: load() };
    });
    if (!loaded) throw new Error('the module did not load');
    return loaded.module;
  } finally {
    for (const [key, value] of before) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}
