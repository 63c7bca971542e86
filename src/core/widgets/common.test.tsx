import { describe, expect, test, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { IonApp } from '@ionic/react';
import { LocaleScope } from '../l10n/tr';
import { LoadingButton, T, VeloHaulLogo } from './common';
import { StopDot } from './stop-dot';

const inHindi = (ui: React.ReactNode) => render(<IonApp><LocaleScope locale="hi">{ui}</LocaleScope></IonApp>);
const ionButton = (name: string) => screen.getByLabelText(name) as HTMLIonButtonElement;

describe('LoadingButton', () => {
  test('while busy it ignores taps even with an action, and shows no label', async () => {
    const onClick = vi.fn();
    render(<LoadingButton label="Get OTP" busy onClick={onClick} />);
    const button = ionButton('Get OTP');
    expect(button.disabled).toBe(true);
    expect(button).not.toHaveTextContent('Get OTP');
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
  });

  test('without an action it is disabled and shows its label', () => {
    render(<LoadingButton label="Verify" onClick={null} />);
    const button = ionButton('Verify');
    expect(button.disabled).toBe(true);
    expect(button).toHaveTextContent('Verify');
  });

  test('with an action it runs it, and its label is translated', async () => {
    const onClick = vi.fn();
    inHindi(<LoadingButton label="Try again" onClick={onClick} />);
    await userEvent.click(ionButton('फिर से कोशिश करें'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});

describe('T', () => {
  test('translates, and shows a text without translation unchanged', () => {
    inHindi(
      <>
        <T text="Try again" />
        <T text="Ramesh Pawar" />
      </>,
    );
    expect(screen.getByText('फिर से कोशिश करें')).toBeInTheDocument();
    expect(screen.getByText('Ramesh Pawar')).toBeInTheDocument();
  });
});

describe('VeloHaulLogo', () => {
  test('with an empty label shows only the square and the product name, untranslated', () => {
    inHindi(<VeloHaulLogo size={44} label="" />);
    expect(screen.getByTestId('velohaul-logo')).toHaveTextContent(/^VeloHaul$/);
  });

  test('with a label shows it after the word mark', () => {
    render(<VeloHaulLogo size={56} label="Driver" />);
    expect(screen.getByTestId('velohaul-logo')).toHaveTextContent('VeloHaul Driver');
  });
});

describe('StopDot', () => {
  test.each([
    [true, false, 'pickup', '50%'],
    [true, true, 'pickup', '50%'],
    [false, true, 'finalDrop', '3px'],
    [false, false, 'drop', '3px'],
  ])('pickup %s, final %s: %s', (pickup, finalDrop, kind, radius) => {
    render(<StopDot pickup={pickup} finalDrop={finalDrop} />);
    const dot = screen.getByTestId('stop-dot');
    expect(dot.dataset.kind).toBe(kind);
    expect(dot.style.borderRadius).toBe(radius);
  });
});
