/*
 * Covers two components that are both exported as UploadPhotoFormEdit, which is why the titled one
 * is imported here as PortfolioSlot. The first can start from a photo on the server, given by
 * address, and carries a marker text in a controller; the second is used with a title and a picked
 * file only. What is on show is read from the photo box's data-shows attribute.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextEditingController } from '@/utils/text_controller';
import { UploadPhotoFormEdit } from './upload_photo_form_edit';
import { UploadPhotoFormEdit as PortfolioSlot } from './upload_photo_form_edit_titled';

const photo = new File(['jpeg'], 'rumah.jpg', { type: 'image/jpeg' });
const url = 'https://cdn.example.id/rumah.jpg';
/**
 * Null while a server photo is on show, as that is drawn without the dotted box; the tests use
 * this to tell the two layouts apart.
 */
const box = () => document.querySelector<HTMLElement>('[data-kit="photo-box"]');

describe('UploadPhotoFormEdit (start form)', () => {
  // The columns are server address, picked file, busy flag and what must show. A picked file wins
  // over the address, and the busy flag matters only together with a picked file: with the address
  // alone the server photo stays.
  it.each([
    ['a server photo, not busy', url, null, false, 'server'],
    ['a server photo stays whatever the busy flag', url, null, true, 'server'],
    ['a picked photo replaces the server one', url, photo, false, 'picked'],
    ['a picked photo while busy: only the spinner', url, photo, true, 'spinner'],
    ['nothing yet: the upload icon', '', null, false, 'icon'],
  ])('%s', (_name, photoUrl, file, uploading, shows) => {
    render(<UploadPhotoFormEdit photoUrl={photoUrl} controller={new TextEditingController()} file={file} uploading={uploading} onTap={() => {}} />);
    if (shows === 'server') {
      expect(box()).toBeNull();
      expect(document.querySelector('img[alt="Foto proyek"]')!).toHaveAttribute('src', url);
    } else {
      expect(box()!.dataset.shows).toBe(shows);
      // The narrow padding goes with a picked file, so the spinner case, which has one, also
      // expects 5px.
      expect(box()!.style.padding).toBe(file ? '5px' : '20px');
    }
  });

  it('a server photo that fails to load shows the home picture', () => {
    render(<UploadPhotoFormEdit photoUrl={url} controller={new TextEditingController()} uploading={false} onTap={() => {}} />);
    // The load failure is raised by hand, so the test depends on no network.
    fireEvent.error(document.querySelector('img[alt="Foto proyek"]')!);
    expect(document.querySelector('img')!.getAttribute('src')).toMatch(/home\.png$/);
  });

  it('a tap anywhere runs the action; the marker text stays out of sight while its label floats', async () => {
    const onTap = vi.fn();
    const marker = new TextEditingController();
    render(<UploadPhotoFormEdit controller={marker} uploading={false} onTap={onTap} />);
    await userEvent.click(screen.getByText('Upload Foto'));
    expect(onTap).toHaveBeenCalledTimes(1);
    const label = screen.getByText('Upload foto keadaan saat ini');
    // Written as a negative so that it holds whether the attribute is missing or false.
    expect(label).not.toHaveAttribute('data-shrink', 'true');
    // The marker makes the input count as filled, which moves the label up; without that the label
    // would lie over the text.
    act(() => marker.setText('upload_success'));
    expect(label).toHaveAttribute('data-shrink', 'true');
    // The marker stays in the input as white text, so its colour is checked and not its absence.
    expect(getComputedStyle(document.querySelector('input')!).color).toBe('rgb(255, 255, 255)');
  });
});

describe('UploadPhotoFormEdit (portfolio slot)', () => {
  it('shows its title and the picked photo, and reports taps', async () => {
    const onTap = vi.fn();
    const { rerender } = render(<PortfolioSlot title="Upload Foto 3" uploading={false} onTap={onTap} />);
    expect(box()!.dataset.shows).toBe('icon');
    // An exact name: the slot's title alone has to name the button, so several slots on one screen
    // can be told apart.
    await userEvent.click(screen.getByRole('button', { name: 'Upload Foto 3' }));
    expect(onTap).toHaveBeenCalled();
    // Rerendering keeps the same slot mounted, so this checks the change from icon to photo and
    // not a first draw.
    rerender(<PortfolioSlot title="Upload Foto 3" file={photo} uploading={false} onTap={onTap} />);
    expect(screen.getByRole('img', { name: 'Foto terpilih' })).toBeInTheDocument();
  });
});
