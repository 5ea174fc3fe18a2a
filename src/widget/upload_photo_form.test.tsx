/*
 * Checks what UploadPhotoForm draws for each mix of photo and loading flag, that taps reach the
 * caller, and how its hidden value takes part in validation. That value comes from the controller
 * when there is one, otherwise from the picked file. The validation tests put the field inside a
 * FormScope and call validate on its key, as an enclosing form would.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UploadPhotoForm } from './upload_photo_form';
import { TextEditingController } from '@/utils/text_controller';
import { FormKey, FormScope } from './form_state';

const photo = new File(['jpeg'], 'rumah.jpg', { type: 'image/jpeg' });
const hint = 'Upload foto keadaan saat ini';

describe('UploadPhotoForm', () => {
  // The columns are file, loading, what the box shows, and its padding. Loading decides the
  // content before the photo does, but the padding follows the photo alone, so a loading box with
  // a photo has the ring and still 5px.
  it.each([
    ['no photo: the upload icon with the wide margin', null, false, 'icon', '20px'],
    ['a photo: the photo, cropped to fill', photo, false, 'photo', '5px'],
    ['loading without a photo: the ring', null, true, 'ring', '20px'],
    ['loading with a photo: still the ring', photo, true, 'ring', '5px'],
  ])('%s', (_name, file, loading, shows, margin) => {
    const { container } = render(<UploadPhotoForm hint={hint} controller={new TextEditingController()} file={file} loading={loading} onTap={() => {}} />);
    // A pattern and not an exact name, because the button takes its name from its content, which
    // includes the hint.
    const field = screen.getByRole('button', { name: /Upload Foto/ });
    expect(within(field).getByText('Upload Foto')).toBeInTheDocument();
    const box = container.querySelector<HTMLElement>('[data-kit="photo-box"]')!;
    expect(box.style.padding).toBe(margin);
    expect(within(box).queryByRole('progressbar') !== null).toBe(shows === 'ring');
    const img = box.querySelector('img');
    // The icon has an empty alt and so no image role; it is found by its tag instead.
    if (shows === 'icon') expect(img!.getAttribute('src')).toMatch(/ic_image_upload\.svg$/);
    if (shows === 'photo') {
      const shown = within(box).getByRole('img', { name: 'Foto terpilih' });
      expect(shown).toHaveStyle({ objectFit: 'cover', width: '150px', height: '150px' });
    }
    if (shows === 'ring') expect(img).toBeNull();
    expect(field).toHaveAttribute('aria-busy', String(loading));
  });

  it('a tap anywhere runs the caller action', async () => {
    const onTap = vi.fn();
    const { container } = render(<UploadPhotoForm hint={hint} controller={new TextEditingController()} onTap={onTap} />);
    await userEvent.click(container.querySelector<HTMLElement>('[data-kit="photo-box"]')!);
    await userEvent.click(screen.getByText('Upload Foto'));
    // The hint ignores touches, so a tap on it lands on the field around it.
    expect(getComputedStyle(screen.getByText(hint).parentElement!).pointerEvents).toBe('none');
    // One call for the box and one for the title: both clicks bubble up to the single handler on
    // the surrounding button.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('shows the hint while the controller is empty, and hides the marker text put into it', () => {
    const c = new TextEditingController();
    render(<UploadPhotoForm hint={hint} controller={c} file={null} />);
    expect(screen.getByText(hint)).toBeVisible();
    // The component observes the controller, so act lets the redraw finish before the checks.
    act(() => c.setText('upload_success'));
    expect(screen.queryByText(hint)).toBeNull();
    // The marker is still in the page, drawn in white, so the text is found and its colour is what
    // gets tested.
    expect(screen.getByText('upload_success')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
  });

  it('validated while empty shows the caller error under the hint; with a value it passes', () => {
    const key = new FormKey();
    const c = new TextEditingController();
    // A validator returns null to accept and a message to refuse; the empty string is the refused
    // value here.
    const check = (v: string) => (v ? null : 'Foto Tidak Boleh Kosong');
    render(
      <FormScope formKey={key}>
        <UploadPhotoForm hint="Upload foto semen atau struk pembelian" controller={c} validator={check} />
      </FormScope>,
    );
    // No error may show before the first validation, even though the field is already empty.
    expect(screen.queryByText('Foto Tidak Boleh Kosong')).toBeNull();
    let ok = true;
    // validate returns its result at once, but the message appears through a redraw, which act
    // completes.
    act(() => {
      ok = key.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Foto Tidak Boleh Kosong');
    // Set in an act of its own: the getter handed to the form closes over the value of one render,
    // so the field is redrawn with the marker before validating again.
    act(() => c.setText('upload_success'));
    act(() => {
      ok = key.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('Foto Tidak Boleh Kosong')).toBeNull();
  });

  it('without a controller the picked photo is the value the validator sees', () => {
    const key = new FormKey();
    // Without a controller the value is the file's name, so the validator gets '' first and
    // rumah.jpg after the rerender.
    const check = vi.fn((v: string) => (v ? null : 'Foto Tidak Boleh Kosong'));
    const { rerender } = render(
      <FormScope formKey={key}>
        <UploadPhotoForm hint={hint} validator={check} file={null} />
      </FormScope>,
    );
    expect(key.validate()).toBe(false);
    // Same key and same tree, so the mounted field gets a new file instead of being registered
    // afresh.
    rerender(
      <FormScope formKey={key}>
        <UploadPhotoForm hint={hint} validator={check} file={photo} />
      </FormScope>,
    );
    expect(key.validate()).toBe(true);
  });
});
