import { describe, expect, it } from 'vitest';
import { ProjectModel } from '@/model/project_model';
import { filterProjectsByName } from './project_search';

const p = (id: string, name: string | null, owner = 'Pak Hadi', address = 'Jl. Kenanga') => new ProjectModel({ id, name, owner, address });
const list = [p('1', 'Rumah AB'), p('2', 'Kabin'), p('3', 'Gudang', 'Abdul', 'Jl. Abadi'), p('4', null)];
const ids = (found: ProjectModel[]) => found.map((x) => x.id);

describe('filterProjectsByName', () => {
  it.each([
    ['ab', ['1', '2']],
    ['AB', ['1', '2']],
    ['rumah ab', ['1']],
    ['ku', []],
    ['', ['1', '2', '3', '4']],
  ])('"%s" finds %j by name only, in list order', (text, expected) => {
    expect(ids(filterProjectsByName(list, text))).toEqual(expected);
  });
});
