// "Proyek Saya" with its title bar around the project list: the dashboard's project tab and
// the screen every project screen returns to.
import { Configuration } from '@/config/configuration';
import { nav, useWillPop } from '@/utils/navigator';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { ProyekBerjalanPage } from './proyek_berjalan_page';

export function ProyekPage() {
  // System back: the home tab of a new dashboard in place of this screen.
  useWillPop(() => {
    Configuration.backtoHomeScreen();
    return false;
  });
  return (
    <Scaffold
      scroll={false}
      appBar={
        // The arrow: a new dashboard alone, on the tab selected before.
        <TitleBar title="Proyek Saya" onBack={() => void nav().pushNamedAndRemoveAll('/DashboardRoute')} />
      }
    >
      <ProyekBerjalanPage />
    </Scaffold>
  );
}
