/*
 * Renders the assignment sheet for one vehicle with an empty driver list and checks that its
 * heading carries that vehicle's registration number.
 */
import { describe, expect, it, vi } from 'vitest';
import { screen, within } from '@testing-library/react';
import { renderWithContainer } from '../../../test/render-with-container';
import { FleetVehicle } from '../../data/fleet';
import { AssignSheet } from './assign-sheet';

describe('AssignSheet', () => {
  it('says in its title which vehicle the choice is for', async () => {
    const vehicle = FleetVehicle.fromJson({ id: 'v1', registration_number: 'MH12FL2020', category: 'mini_truck' });
    // The empty array opens the sheet, whereas null would keep it closed.
    renderWithContainer(<AssignSheet vehicle={vehicle} drivers={[]} onClose={vi.fn()} />);
    const sheet = await screen.findByTestId('assign-sheet');
    expect(within(sheet).getByRole('heading', { name: 'Who drives MH12FL2020?' })).toBeInTheDocument();
  });
});
