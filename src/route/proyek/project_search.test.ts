/*
 * Runs the name filter and the record comparison on a short list of made-up projects. Results are
 * compared by id, except where the very same array must come back.
 */
import { describe, expect, it } from 'vitest';
import { ProjectModel } from '@/model/project_model';
import { filterProjectsByName, sameProjects } from './project_search';

const p = (id: string, name: string | null, owner = 'Pak Hadi', address = 'Jl. Kenanga') => new ProjectModel({ id, name, owner, address });
/**
 * Project 3 has "ab" in its owner and address but not in its name, so finding it for "ab" would
 * mean other fields are searched. Project 4 has no name and matches only the empty text.
 */
const list = [p('1', 'Rumah AB'), p('2', 'Kabin'), p('3', 'Gudang', 'Abdul', 'Jl. Abadi'), p('4', null)];
const ids = (found: ProjectModel[]) => found.map((x) => x.id);

describe('filterProjectsByName', () => {
  it.each([
    ['ab', ['1', '2']],
    ['AB', ['1', '2']],
    ['rumah ab', ['1']],
    ['ku', []],
    ['', ['1', '2', '3', '4']],
    ['g', ['3']],
    ['u', ['1', '3']],
    ['a', ['1', '2', '3']],
  ])('"%s" finds %j by name only, in list order', (text, expected) => {
    expect(ids(filterProjectsByName(list, text))).toEqual(expected);
  });

  it('gives back the list itself when every name matches, and a list loaded again is searched afresh', () => {
    const named = list.slice(0, 3);
    expect(filterProjectsByName(named, 'a')).toBe(named);
    expect(filterProjectsByName(named, '')).toBe(named);
    // A new array has no cached lower-case names, so "Villa" can be found.
    const again = [...named, p('5', 'Villa')];
    expect(ids(filterProjectsByName(again, 'villa'))).toEqual(['5']);
  });
});

describe('sameProjects', () => {
  const [a, b, c] = list;
  it.each([
    ['the same records in the same order', [a, b], [a, b], true],
    ['another order', [a, b], [b, a], false],
    ['one more', [a, b], [a, b, c], false],
    ['an equal copy of a record', [a], [p('1', 'Rumah AB')], false],
  ])('%s: %s', (_, x, y, expected) => {
    expect(sameProjects(x, y)).toBe(expected);
  });
});
