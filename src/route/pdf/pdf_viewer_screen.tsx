// A downloaded PDF, one page after another from left to right, with "Kirim" to send it on.
import { useCallback, useEffect, useMemo, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { Button } from '@mui/material';
import { Document, Page, pdfjs } from 'react-pdf';
import 'react-pdf/dist/Page/AnnotationLayer.css';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { colors } from '@/config/theme';
import { Scaffold, TitleBar } from '@/widget/scaffold';
import { log } from '@/utils/log';
import { useOnFirstShown, useRouteArgs } from '@/utils/navigator';
import { fileStore, offerDownload } from '@/platform/file_store';

// Set when the module loads, so it is in place before a document is opened.
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const shareSubject = 'Bagikan PDF';
const shareText = 'Bagikan RAB PDF Kepada orang yang ingin anda kirimkan';

/** Only web addresses leave the app; anything else a document links to stays unopened. */
export function isWebLink(href: string): boolean {
  try {
    const u = new URL(href);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Hands the file to the share sheet where the browser has one for files, else downloads it. */
export function shareFile(path: string): void {
  // Nothing is awaited before the share call, because browsers open the share sheet only in answer
  // to a user's tap.
  const file = fileStore.asFile(path);
  const nav = navigator as Navigator & { canShare?: (d: ShareData) => boolean };
  // Having share is not enough: some browsers share text but no files, so canShare is asked with
  // this very file. Where canShare is absent the condition fails and the download below runs.
  if (file && typeof nav.share === 'function' && nav.canShare?.({ files: [file] })) {
    // The promise also rejects when the user closes the sheet, so a rejection is logged and no
    // download follows.
    nav.share({ files: [file], title: shareSubject, text: shareText }).catch((e: unknown) => log('share', e));
    return;
  }
  const stored = fileStore.read(path);
  if (stored) offerDownload(stored);
  else log('share: file not found', path);
}

/**
 * Returns 0 until the element has been measured after the first draw, and callers must treat 0 as
 * not yet known. The observer then follows rotation and window resizing, and is disconnected on
 * unmount.
 */
function useWidth(ref: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return width;
}

export function PdfViewerScreen({ path: given }: { path?: string }) {
  // The file to show: the one given, else the route argument "path".
  const arg = useRouteArgs<{ path?: unknown }>().path;
  // A path given as a prop wins over the route argument. An argument that is not a string is
  // treated as an empty path.
  const path = given ?? (typeof arg === 'string' ? arg : '');
  // Once per file, when it is shown (and a production build logs no file path at all).
  useOnFirstShown(() => log('path ' + path));
  const scroller = useRef<HTMLDivElement>(null);
  const width = useWidth(scroller);
  const [pageCount, setPageCount] = useState(0);
  const [page, setPage] = useState(1);
  // pdf.js takes over the buffer it is given, so the viewer gets a copy of the stored bytes.
  const file = useMemo(() => {
    // The memo matters as much as the copy: react-pdf reloads when it gets a new file object, so
    // building one on each draw would restart the document after each page change. The stored
    // bytes stay whole for sharing later.
    const stored = fileStore.read(path);
    return stored ? { data: stored.bytes.slice() } : null;
  }, [path]);

  // Derives the current page from the scroll position, which in turn decides which pages are
  // drawn. State changes only when the page number does, so the many scroll events within one page
  // cause no redraw.
  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    // Rounding switches pages at the halfway point: with a width of 390, an offset of 194 is still
    // page 1, 195 is page 2 and 800 is page 3. The limits keep an overscroll at either end inside
    // the document.
    const next = Math.min(pageCount, Math.max(1, Math.round(el.scrollLeft / el.clientWidth) + 1));
    if (next !== page) {
      setPage(next);
      log('page change: ' + next + '/' + pageCount);
    }
  };

  // Used for links inside the document. Page 3 at a width of 390 scrolls to 780; the scroll event
  // then updates the current page, so it is not set here.
  const goTo = useCallback((pageNumber: number) => {
    const el = scroller.current;
    if (el) el.scrollTo({ left: (pageNumber - 1) * el.clientWidth });
  }, []);

  // Links stay active, but only http and https open, outside the app.
  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    // The tap may land on an element inside the link, so the nearest enclosing link is looked up.
    const a = (e.target as HTMLElement).closest?.('a[href]') as HTMLAnchorElement | null;
    if (!a) return;
    const href = a.getAttribute('href') ?? '';
    // The raw attribute is tested because a.href would expand "#x" to the full address of the
    // app's page, which would pass as a web link. These clicks go on to react-pdf's own handling.
    if (href.startsWith('#')) return; // a place inside the document
    e.preventDefault();
    // This runs in the capture phase, so stopping here keeps the click from reaching handlers on
    // the link itself; the browser's own opening is already cancelled.
    e.stopPropagation();
    if (isWebLink(a.href)) window.open(a.href, '_blank', 'noopener,noreferrer');
    else log('link not opened', a.href);
  };

  // Each page gets a box of the full width, even when it is not drawn, so the scroll offset always
  // matches the page number. Only the current page and its direct neighbours are rendered, for
  // example 4, 5 and 6 while 5 is shown, which limits the canvases a long document holds. The next
  // page is thus already there when a swipe begins.
  return (
    <Scaffold
      scroll={false}
      appBar={
        <TitleBar
          title="Unduh PDF"
          actions={
            <Button
              onClick={() => shareFile(path)}
              variant="contained"
              disableElevation
              sx={{
                bgcolor: colors.green,
                color: colors.white,
                borderRadius: '999px',
                minWidth: 0,
                px: 2,
                mr: 1,
                textTransform: 'none',
                '&:hover': { bgcolor: colors.greenHover },
              }}
            >
              Kirim
            </Button>
          }
        />
      }
    >
      <div
        ref={scroller}
        onScroll={onScroll}
        onClickCapture={onClickCapture}
        data-testid="pdf-pages"
        style={{
          height: '100%',
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          background: colors.backdrop,
        }}
      >
        <style>{'.pdf-document{height:100%}'}</style>
        <Document
          file={file}
          onLoadSuccess={(pdf) => {
            // The boxes exist only once the count is known; until then the row of pages is empty.
            setPageCount(pdf.numPages);
            setPage(1);
          }}
          onLoadError={(e) => log(e)}
          onSourceError={(e) => log(e)}
          onItemClick={({ pageNumber }) => goTo(pageNumber)}
          externalLinkTarget="_blank"
          externalLinkRel="noopener noreferrer nofollow"
          loading={<div style={{ width: width || '100%', padding: 24, textAlign: 'center', color: colors.grey }}>Memuat PDF ...</div>}
          error={<div style={{ width: width || '100%', padding: 24, textAlign: 'center', color: colors.grey }}>PDF tidak dapat ditampilkan.</div>}
          noData={<div style={{ width: width || '100%', padding: 24, textAlign: 'center', color: colors.grey }}>PDF tidak ditemukan.</div>}
          className="pdf-document"
        >
          <div style={{ display: 'flex', height: '100%' }}>
            {Array.from({ length: pageCount }, (_, i) => i + 1).map((n) => (
              <div
                key={n}
                data-page={n}
                style={{
                  flex: '0 0 auto',
                  width: width || '100vw',
                  height: '100%',
                  overflowY: 'auto',
                  scrollSnapAlign: 'start',
                  scrollSnapStop: 'always',
                }}
              >
                {width > 0 && Math.abs(n - page) <= 1 && (
                  <Page
                    pageNumber={n}
                    width={width}
                    renderTextLayer={false}
                    renderAnnotationLayer
                    onRenderError={(e) => log(n + ': ' + String(e))}
                    onLoadError={(e) => log(n + ': ' + String(e))}
                  />
                )}
              </div>
            ))}
          </div>
        </Document>
      </div>
    </Scaffold>
  );
}
