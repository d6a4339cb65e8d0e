/*
 * Checks how `stepsOfModules` shares modules out among the steps, on a made-up graph whose ids are
 * plain words, so no bundler runs.
 */
import { describe, expect, it } from 'vitest';
import { stepsOfModules, type ModuleGraph } from './startSteps.ts';

/** A module graph from a table of static imports. */
function graphOf(imports: Record<string, string[]>): ModuleGraph {
  // Null marks an id that is no module; a module without imports still answers with an empty list.
  return { getModuleInfo: (id) => (id in imports ? { importedIds: imports[id] } : null) };
}

describe('start steps', () => {
  const graph = graphOf({
    main: ['vue', 'shared'],
    vue: [],
    shared: [],
    access: ['vue', 'client', 'codecs'],
    client: ['shared'],
    codecs: [],
    form: ['codecs', 'kit', 'vue'],
    kit: ['vue'],
    later: ['kit', 'own'],
    own: [],
  });

  it('gives each module to the first step that imports it, and leaves the entry and later screens alone', () => {
    const steps = stepsOfModules(graph, 'main', [
      { name: 'access', roots: ['access'] },
      { name: 'sign-in-form', roots: ['form'] },
    ]);
    // Both steps reach `codecs`, and the first keeps it. `vue` and `shared` are the entry's; no
    // step reaches `later` or `own`.
    expect(Object.fromEntries(steps)).toEqual({
      access: 'access',
      client: 'access',
      codecs: 'access',
      form: 'sign-in-form',
      kit: 'sign-in-form',
    });
  });

  it('fails on a root that is no module', () => {
    expect(() => stepsOfModules(graph, 'main', [{ name: 'access', roots: ['startAccess'] }])).toThrow('start step "access": no module startAccess');
  });
});
