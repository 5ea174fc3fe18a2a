// The bridge from the home controller's lists to the screens' Loadables.
import { runInAction } from 'mobx';
import { HomeController } from '@/controller/home_controller';
import { putFakeApi } from '@/test/fake_api';
import { locator } from '@/utils/locator';
import { Loadable } from '@/utils/loadable';
import { SelectedWorkType } from '@/model/rab/work_type_model';
import { homeLists } from './home_lists';

beforeEach(() => {
  putFakeApi();
});

describe('homeLists', () => {
  // The view answers in two parts: valueFor compares the asked key with the owner key in
  // rabListOwner, while statusFor ignores its key and reads only the loading flag.
  it('reads the volumes held for a project only, with the status of the latest load', () => {
    const home = locator.put(HomeController);
    const list = [new SelectedWorkType('w1', 'Pondasi', null, [])];
    runInAction(() => {
      home.isVolumeLoading = false;
      home.selectedWorkTypeList = list;
      home.rabListOwner.volumes = 'p-1';
    });
    // The view is taken once and kept, because it reads the controller at each call; the flag
    // flipped further down must show through this same object.
    const volumes = homeLists(home).volumes;
    expect(volumes.statusFor('p-1')).toBe('ok');
    expect(volumes.valueFor('p-1')).toBe(list);
    expect(volumes.valueFor('p-2')).toEqual([]);
    runInAction(() => {
      home.isVolumeLoading = true;
    });
    expect(volumes.statusFor('p-1')).toBe('loading');
  });

  it("uses the controller's own Loadables once it has them", () => {
    const home = locator.put(HomeController);
    // All four lists are needed: ownLists tests each one with instanceof Loadable, and a missing
    // one would bring back the view over the flags.
    const own = { workTypes: new Loadable(), workTypeDetails: new Loadable(), volumes: new Loadable(), unitCategories: new Loadable() };
    Object.assign(home, own);
    expect(homeLists(home).volumes).toBe(own.volumes);
    expect(homeLists(home).unitCategories).toBe(own.unitCategories);
  });
});
