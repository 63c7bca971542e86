import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PhotoStrip } from './photo-strip';
import { renderWithContainer } from '../../test/render-with-container';

describe('PhotoStrip', () => {
  it('shows nothing without photos', () => {
    renderWithContainer(<PhotoStrip urls={[]} tileSize={72} />);
    expect(screen.queryByTestId('photo-strip')).toBeNull();
  });

  it('shows a broken-image tile for a photo that fails to load, which still opens the viewer', async () => {
    const user = userEvent.setup();
    renderWithContainer(<PhotoStrip urls={['https://photos.test/a.jpg', 'https://photos.test/missing.jpg']} tileSize={72} />);
    const strip = screen.getByTestId('photo-strip');
    const images = strip.querySelectorAll('img');
    expect(images).toHaveLength(2);
    expect(images[0]).toHaveStyle({ width: '72px', height: '72px', objectFit: 'cover' });
    fireEvent.error(images[1]);
    const broken = await screen.findByTestId('broken-photo');
    expect(broken).toHaveStyle({ width: '72px', height: '72px' });
    expect(strip.querySelectorAll('img')).toHaveLength(1);

    await user.click(screen.getByLabelText('Photo 2 of 2'));
    const pager = await screen.findByTestId('photo-pager');
    await waitFor(() => expect(pager.querySelectorAll('img')).toHaveLength(2));
  });
});
