// A sheet put in ahead is the one the screen's own <style> uses: drawing the screen inserts none.
import { render } from '@testing-library/react';
import { insertSheets, sheetPrecedence, type Sheet } from './sheets_ahead';

// React keeps the sheets it has hoisted for the page's life: each case has sheets of its own.
const sheet = (href: string): Sheet => ({ href, css: `.${href} { color: red; }` });

function Screen({ sheet }: { sheet: Sheet }) {
  return (
    <div className="test-row">
      <style href={sheet.href} precedence={sheetPrecedence}>
        {sheet.css}
      </style>
      row
    </div>
  );
}

const sheetsIn = (href: string) => document.head.querySelectorAll(`style[data-href="${href}"]`);

describe('insertSheets', () => {
  it('puts each sheet in once, and the screen drawn after it adds no second copy', () => {
    const rows = sheet('ahead-rows');
    const heart = sheet('ahead-heart');
    expect(insertSheets([rows, heart])).toBe(2);
    expect(insertSheets([rows, heart])).toBe(0);
    const { unmount } = render(<Screen sheet={rows} />);
    expect(sheetsIn(rows.href)).toHaveLength(1);
    expect(sheetsIn(rows.href)[0].textContent).toBe(rows.css);
    expect(sheetsIn(heart.href)).toHaveLength(1);
    unmount();
  });

  it('leaves a sheet the screen has put in already, and inserts only the missing ones', () => {
    const rows = sheet('drawn-rows');
    const heart = sheet('drawn-heart');
    const { unmount } = render(<Screen sheet={rows} />);
    expect(sheetsIn(rows.href)).toHaveLength(1);
    expect(insertSheets([rows, heart])).toBe(1);
    expect(sheetsIn(rows.href)).toHaveLength(1);
    // Next to the screens' sheets, so that the order of the rules stays that of their precedence.
    const heartSheet = sheetsIn(heart.href)[0];
    expect(heartSheet.getAttribute('data-precedence')).toBe(sheetPrecedence);
    expect(heartSheet.previousElementSibling).toBe(sheetsIn(rows.href)[0]);
    unmount();
  });
});
