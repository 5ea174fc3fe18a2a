// What the backend computed from a project's estimate: the materials it needs, and the
// material and wage price lists with their totals. Each list downloads as a PDF that is not
// meant for the customer.
import { useState, type ReactNode } from 'react';
import { makeObservable, observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ButtonBase } from '@mui/material';
import { Configuration } from '@/config/configuration';
import { Img } from '@/config/img';
import { colors, fontSizes, radii } from '@/config/theme';
import { HomeController } from '@/controller/home_controller';
import { RABController } from '@/controller/rab_controller';
import type { ProjectModel } from '@/model/project_model';
import type { MaterialPriceModel, RABMaterialModel } from '@/model/rab/price_list_model';
import { requestStoragePermission } from '@/platform/file_store';
import { Helper } from '@/utils/helper';
import { locator } from '@/utils/locator';
import { useOnShown, useRouteArgs } from '@/utils/navigator';
import { RestApiController } from '@/utils/rest_api';
import { Form } from '@/widget/form';
import { GeneralButton } from '@/widget/general_button';
import { LoadableView, loadFailurePanel } from '@/widget/loadable_view';
import type { Loadable } from '@/utils/loadable';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { useScreenHeight } from '@/widget/screen_size';
import { Spacing } from '@/widget/spacing';
import { RABListWork } from './rab_list_work';
import { materialNeedsPdf, materialPricesPdf, salaryPricesPdf, type PdfTarget } from './rab_pdf_paths';

const serverError = 'Terjadi Kesalahan Pada Server';

/**
 * The result of the permission request is not read: the download starts once that request has
 * ended, and only a rejection stops it. Both the address and the local path come ready-made in the
 * target, so a new kind of document needs just another PdfTarget.
 */
async function download(target: PdfTarget): Promise<void> {
  await requestStoragePermission();
  await Helper.download(target.url, target.path);
}

/**
 * Holds what one visit to the page needs and is shared by both tabs. The lists themselves live in
 * the RABController obtained from the locator; this object adds the project they are asked for and
 * the two flags that decide whether held lists may be shown.
 */
class RABDetailPageState {
  readonly rabController: RABController;
  /** Every load and download is for the current project as it was when the screen opened. */
  readonly projectId = Configuration.currentProjectId;
  // Lists held from an earlier visit never show: until this visit's first loads have ended the
  // lists show the loader; a reload later on (back from the PDF viewer) keeps them on screen.
  started = false;
  /**
   * Set after both requests of a load have resolved and not set back afterwards, so it separates
   * the first load of the visit from later ones. The tabs hand it to LoadableView as
   * keepWhileLoading.
   */
  loadedOnce = false;

  /**
   * The two flags are the only observable fields here. projectId stays the same for the life of
   * the object, so it needs no tracking.
   */
  constructor() {
    this.rabController = locator.put(RABController);
    locator.put(RestApiController);
    locator.put(HomeController);
    makeObservable(this, { started: observable, loadedOnce: observable });
  }

  /** The key the lists show: none before this visit's loads start, so nothing held shows. */
  get listKey(): string | null {
    // Reading started here while a tab renders makes the tab depend on it, so the tab renders
    // again when the key goes from null to the project id.
    return this.started ? this.projectId : null;
  }

  /** Both lists load side by side. */
  async load(): Promise<void> {
    // The flag is raised before the requests go out, so the lists have their key while the first
    // load is still running. On a reload it is already true and nothing changes.
    runInAction(() => {
      this.started = true;
    });
    // Promise.all rejects as soon as one of the two requests rejects; loadedOnce is then left as
    // it was. A failure that the controller records without rejecting still counts as an ended
    // load.
    await Promise.all([this.rabController.getRABMaterial(this.projectId), this.rabController.getRABMaterialPrice(this.projectId)]);
    // The code after an await no longer belongs to the earlier action, so this change needs an
    // action of its own.
    runInAction(() => {
      this.loadedOnce = true;
    });
  }
}

/**
 * Keeps no selection of its own: the page passes in which tab is active and changes it in onTap.
 * aria-pressed gives assistive technology the state that the colours show to the eye.
 */
function TabButton({ title, selected, onTap }: { title: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      sx={{
        padding: '10px 14px',
        fontFamily: 'inherit',
        borderRadius: `${radii.md}px`,
        border: `2px solid ${selected ? colors.primary : colors.primaryDark}`,
        backgroundColor: selected ? colors.primary : colors.surface,
        color: selected ? colors.white : colors.grey,
        fontSize: fontSizes.md,
      }}
    >
      {title}
    </ButtonBase>
  );
}

function Header({ left, right }: { left: string; right: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: fontSizes.lg, margin: '0 0 10px' }}>
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}

function Loading() {
  const height = useScreenHeight();
  return <div style={{ background: colors.white, height }}>{Form.loading(50)}</div>;
}

function Rows({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>;
}

/** A total; null while the prices are not known (they failed to load): never a sum of 0 then. */
function TotalRow({ total }: { total: number | null }) {
  return (
    <>
      <div style={{ height: 1, background: colors.primary, marginTop: 10 }} />
      <Spacing height={20} />
      <div style={{ display: 'flex', alignItems: 'baseline' }}>
        <span style={{ fontWeight: 700, fontSize: fontSizes.md }}>Total</span>
        <span style={{ fontWeight: 700, fontSize: fontSizes.lg, marginLeft: 10 }}>{total === null ? 'Rp. -' : Configuration.rupiahText(total)}</span>
      </div>
      <Spacing height={25} />
      <div style={{ height: 1, background: colors.primary }} />
    </>
  );
}

const NotForCustomer = () => <p style={{ margin: '8px 0 0', fontSize: fontSizes.body }}>Tidak untuk dikirimkan ke konsumen</p>;

/** A list that failed: a lost connection as such, else the server's fault; either can be tried again. */
const failedList = (of: Loadable<unknown>, state: RABDetailPageState) => () => loadFailurePanel(of, { message: serverError, onRetry: () => void state.load() });

/**
 * The observer wrapper makes the tab follow the controller's list and the state's flags; a plain
 * component would not render again when a load ends. The download button stands outside
 * LoadableView, so it stays on screen while the list loads or after it has failed.
 */
const NeedsTab = observer(function NeedsTab({ state }: { state: RABDetailPageState }) {
  const rab = state.rabController;
  return (
    <>
      <Header left="Daftar Material" right="Jumlah" />
      <LoadableView of={rab.materialNeeds} forKey={state.listKey} keepWhileLoading={state.loadedOnce} loading={<Loading />} failed={failedList(rab.materialNeeds, state)}>
        {(needs) => (
          <Rows>
            {needs.map((m, i) => (
              <RABListWork key={i} name={m.name ?? ''} value={Configuration.quantityText(m.totalQty)} unit={m.unitCode ?? ''} />
            ))}
          </Rows>
        )}
      </LoadableView>
      <Spacing height={20} />
      <GeneralButton onPressed={() => void download(materialNeedsPdf(state.projectId))} title="Unduh Rincian Material" elevation={1} height={50} fullWidth />
      <NotForCustomer />
    </>
  );
});

/**
 * Materials and wages come from one loadable, so both lists load, fail and are tried again
 * together. priceList draws the same view twice and linesOf picks which half of the held lists
 * becomes the rows.
 */
const PricesTab = observer(function PricesTab({ state }: { state: RABDetailPageState }) {
  const rab = state.rabController;
  // Used below just to tell whether lists for this project are held; the rows themselves come from
  // LoadableView.
  const lists = rab.materialPricesFor(state.projectId);
  const priceList = (linesOf: (lists: RABMaterialModel) => MaterialPriceModel[]) => (
    <LoadableView of={rab.materialPrices} forKey={state.listKey} keepWhileLoading={state.loadedOnce} loading={<Loading />} failed={failedList(rab.materialPrices, state)}>
      {(held) => (
        <Rows>
          {linesOf(held).map((l, i) => (
            <RABListWork key={i} name={l.name ?? ''} value={l.totalPriceFormatted ?? ''} unit="" />
          ))}
        </Rows>
      )}
    </LoadableView>
  );
  // The sums belong to the lists held; lists of another project count as none here, and lists
  // that failed to load have no sum to show.
  const failed = rab.materialPrices.statusFor(state.listKey) === 'failed';
  // Failure is tested first, so it wins even when older lists are still held. A failed load gives
  // null, shown as "Rp. -"; no lists yet for this project gives 0; otherwise the controller's sum
  // is shown.
  const materialTotal = failed ? null : lists ? rab.materialPriceTotal : 0;
  const salaryTotal = failed ? null : lists ? rab.salaryPriceTotal : 0;
  return (
    <>
      <Header left="Daftar Material" right="Jumlah (Rp)" />
      <div data-testid="material-prices">{priceList((l) => l.material)}</div>
      <div data-testid="material-total">
        <TotalRow total={materialTotal} />
      </div>
      <Spacing height={20} />
      <GeneralButton onPressed={() => void download(materialPricesPdf(state.projectId))} title="Unduh Rincian Biaya Material" elevation={1} height={50} fullWidth />
      <Spacing height={20} />
      <Header left="Daftar Upah" right="Jumlah (Rp)" />
      <div data-testid="salary-prices">{priceList((l) => l.salary)}</div>
      <div data-testid="salary-total">
        <TotalRow total={salaryTotal} />
      </div>
      <Spacing height={20} />
      <GeneralButton onPressed={() => void download(salaryPricesPdf(state.projectId))} title="Unduh Rincian Biaya Upah" elevation={1} height={50} fullWidth />
      <NotForCustomer />
    </>
  );
});

export const RABDetailPage = observer(function RABDetailPage() {
  // The initializer function runs once per mount. Building the object directly in the argument
  // would construct one on each render and put the controllers into the locator again every time.
  const [state] = useState(() => new RABDetailPageState());
  // Runs on opening and again when the page is uncovered, for example on the way back from the PDF
  // viewer, so load must bear being called repeatedly on the same state.
  useOnShown(() => void state.load());
  // Just the active tab is mounted, but the state lives in the page, so switching tabs starts no
  // new load.
  const [activeTab, setActiveTab] = useState(1);
  // The route argument supplies the name in the heading and nothing else. Loads and downloads use
  // state.projectId, so a missing project leaves an empty name while the lists still work.
  const project = useRouteArgs<{ Project?: ProjectModel }>().Project;

  return (
    <Scaffold appBar={<TitleBar title={activeTab === 1 ? 'Harga Satuan Pekerjaan' : 'Biaya Material & Upah'} />}>
      <div style={{ padding: 20 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          <img src={Img.url('ic_home_icon.svg')} alt="" width={25} />
          <span style={{ fontWeight: 700, fontSize: fontSizes.md }}>{project?.name ?? ''}</span>
        </div>
        <Spacing height={20} />
        <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
          <TabButton title="Daftar Material" selected={activeTab === 1} onTap={() => setActiveTab(1)} />
          <TabButton title="Biaya Material & Upah" selected={activeTab === 2} onTap={() => setActiveTab(2)} />
        </div>
        <Spacing height={15} />
        {activeTab === 1 ? <NeedsTab state={state} /> : <PricesTab state={state} />}
      </div>
    </Scaffold>
  );
});
