/*
 * Checks the tag label helper and then the rating card, from an empty form to a sent or refused
 * rating. Each card is rendered in a container whose API client is a fake with only a get method,
 * which supplies the tag lists, while a mock stands in for the owner's onSubmit. A star has to be
 * tapped first, because the tags, the comment field and the submit button appear only after that.
 * The last test reuses one container across two mounts to show that the tag lists are cached
 * outside the component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { overrideWith } from '../../../core/container';
import { apiClientProvider } from '../../../core/providers';
import type { ApiClient } from '../../../core/api/api-client';
import { ApiException } from '../../../core/api/api-exception';
import { FormatError } from '../../../core/records/format-error';
import { messenger } from '../../../core/widgets/snack-bar';
import { RatingCard, reviewSummary, type RatingReview } from './rating-card';
import { ReviewTags } from '../../data/review-tags';
import { renderWithContainer } from '../../../test/render-with-container';

/**
 * With canReview true and rating null the card shows its form; a rating would switch it to the
 * summary.
 */
const open: RatingReview = { canReview: true, rating: null, tags: [], comment: '' };

function api(answer: () => Promise<unknown>) {
  // Handed back to the tests so that they can count how often the tag lists were requested.
  const get = vi.fn(answer);
  return { get, override: overrideWith(apiClientProvider, { get } as unknown as ApiClient) };
}

/**
 * Codes as the server sends them; the card shows their labels, so tests look for "On time" but
 * expect "on_time" to be submitted.
 */
const tagsAnswer = () => Promise.resolve({ positive: ['on_time', 'polite'], negative: ['late', 'rude', 'unsafe_goods'] });

/**
 * Passing undefined for onSubmit selects the default mock, which lets a test replace only the tag
 * answer.
 */
function renderCard(review: RatingReview, onSubmit = vi.fn(async () => undefined), answer = tagsAnswer) {
  const fake = api(answer);
  const view = renderWithContainer(<RatingCard title="Rate Asha" review={review} onSubmit={onSubmit} />, {
    overrides: [fake.override],
  });
  return { ...view, onSubmit, get: fake.get };
}

// Ionic moves some ARIA attributes into its shadow DOM, which jsdom queries do not reach: the
// controls are found by their tooltip or their text.
/** Ionic's fields report input from their inner native field. */
function typeInto(field: HTMLTextAreaElement | HTMLInputElement | null, text: string) {
  // Fails with a clear message when no star was chosen yet, since the textarea is not rendered
  // before that.
  if (field === null) throw new Error('no field');
  fireEvent.input(field, { target: { value: text } });
}
const star = (n: number) => screen.getByTitle(n === 1 ? '1 star' : `${n} stars`);
/**
 * The text may sit inside the button, so closest climbs to the ion-button host, whose disabled
 * state the tests read.
 */
const submit = () => screen.getByText('Submit rating').closest('ion-button') as HTMLElement;
/**
 * Waits for the label, because the tag lists arrive through a promise after the form is first
 * drawn.
 */
const chip = async (label: string) => (await screen.findByText(label)).closest('ion-chip') as HTMLElement;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ReviewTags', () => {
  it.each([
    ['on_time', 'On time'],
    ['polite', 'Polite'],
    ['very_helpful_staff', 'Very helpful staff'],
    ['', ''],
  ])('labels %j as %j', (code, label) => {
    expect(ReviewTags.label(code)).toBe(label);
  });

  it('keeps items that are not text in their text form and defaults missing lists to empty', () => {
    // The number 5 must come out as the text "5", and the absent negative key as an empty list.
    const tags = ReviewTags.fromJson({ positive: ['on_time', 5] });
    expect(tags.positive).toEqual(['on_time', '5']);
    expect(tags.negative).toEqual([]);
  });
});

describe('RatingCard', () => {
  it('shows nothing when the driver may not rate and has not rated', () => {
    renderCard({ canReview: false, rating: null, tags: [], comment: '' });
    expect(screen.queryByTestId('rating-form')).toBeNull();
    expect(screen.queryByTestId('rating-summary')).toBeNull();
  });

  it('summarises a sent review: stars, tag labels and the quoted comment joined by " · "', () => {
    // A rating of 4 selects the summary before canReview is looked at, so false does not hide the
    // card here.
    const review = { canReview: false, rating: 4, tags: ['on_time', 'polite'], comment: 'Thanks' };
    // The identity function replaces translation, so this compares the plain joined text: two
    // labels, then the comment in quotes.
    expect(reviewSummary(review, (t) => t)).toBe('On time · Polite · "Thanks"');
    renderCard(review);
    const summary = screen.getByTestId('rating-summary');
    expect(within(summary).getByText('You rated 4 ★')).toBeInTheDocument();
    expect(within(summary).getByText('On time · Polite · "Thanks"')).toBeInTheDocument();
  });

  it('keeps tags within the 1–3 side and clears them when the stars cross to 4 or 5', async () => {
    const user = userEvent.setup();
    renderCard(open);
    // Stars start at 0, and the submit button is rendered only above 0.
    expect(screen.queryByText('Submit rating')).toBeNull();
    await user.click(star(2));
    expect(screen.getByText('What went wrong?')).toBeInTheDocument();
    await user.click(await chip('Late'));
    await user.click(await chip('Rude'));
    // Going from 2 to 3 stays below 4, so both chosen tags must survive.
    await user.click(star(3));
    expect(await chip('Late')).toHaveAttribute('aria-checked', 'true');
    expect(await chip('Rude')).toHaveAttribute('aria-checked', 'true');
    // Going from 3 to 4 crosses the boundary at 4: the choices are emptied and the other list is
    // offered.
    await user.click(star(4));
    expect(screen.getByText('What went well?')).toBeInTheDocument();
    expect(await chip('On time')).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByText('Late')).toBeNull();
  });

  it('sends the stars, the tags in the order chosen and the trimmed comment', async () => {
    const user = userEvent.setup();
    const { onSubmit } = renderCard(open);
    await user.click(star(5));
    // Tapped in the opposite order to the server's list, so the expected ['polite', 'on_time']
    // proves that the order of taps is kept.
    await user.click(await chip('Polite'));
    await user.click(await chip('On time'));
    // The outer spaces stay in the field's state and are trimmed only when the rating is sent.
    typeInto(document.querySelector('textarea'), '  Great customer  ');
    await user.click(submit());
    expect(onSubmit).toHaveBeenCalledWith(5, ['polite', 'on_time'], 'Great customer');
  });

  it('sends a rating without tags with an empty list and an empty comment', async () => {
    const user = userEvent.setup();
    const { onSubmit } = renderCard(open);
    await user.click(star(1));
    await user.click(submit());
    expect(onSubmit).toHaveBeenCalledWith(1, [], '');
  });

  // An ApiException shows its own message, while any technical detail of a FormatError is replaced
  // by a general sentence.
  it.each([
    ['a refusal', new ApiException('You have already rated this trip.', 'error', 400), 'You have already rated this trip.'],
    ['an answer of the wrong shape', new FormatError('review', 'is missing', 'Trip'), 'Something went wrong. Please try again.'],
  ])('shows %s in a snack bar and keeps the choices for another try', async (_name, failure, message) => {
    const user = userEvent.setup();
    const refuse = vi.fn(async () => {
      throw failure;
    });
    // The spy still calls the real show, so the snack bar works as usual while its text is
    // recorded.
    const shown = vi.spyOn(messenger, 'show');
    renderCard(open, refuse);
    await user.click(star(4));
    await user.click(await chip('Polite'));
    await user.click(submit());
    await waitFor(() => expect(shown).toHaveBeenCalledWith(message));
    // The button is disabled while the action runs; once it is enabled again, the form is ready
    // for another try and the kept choices can be checked.
    await waitFor(() => expect(submit()).not.toBeDisabled());
    expect(await chip('Polite')).toHaveAttribute('aria-checked', 'true');
    expect(star(4)).toHaveAttribute('aria-pressed', 'true');
  });

  it('sends once for a second tap that comes before the screen has redrawn', async () => {
    let answer: () => void = () => undefined;
    // The promise stays open until answer() is called, which keeps the form in its sending state
    // for as long as the test needs.
    const onSubmit = vi.fn(() => new Promise<undefined>((resolve) => (answer = () => resolve(undefined))));
    renderCard(open, onSubmit);
    await userEvent.setup().click(star(3));
    const button = submit();
    // Both clicks share one act, so React has not yet redrawn the button as disabled when the
    // second arrives. A guard resting only on the redrawn button would send twice.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Settles the held promise inside act, so that the resulting state change is applied before
    // the button is checked.
    await act(async () => answer());
    await waitFor(() => expect(submit()).not.toBeDisabled());
  });

  it('works without a tag section when the tags cannot be loaded, and does not ask again', async () => {
    const user = userEvent.setup();
    // The tag request fails; services is kept because the second mount needs the same container.
    const { get, services, unmount } = renderCard(open, undefined, () => Promise.reject(new Error('offline')));
    await user.click(star(2));
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('What went wrong?')).toBeNull();
    expect(submit()).toBeInTheDocument();
    unmount();
    // A new card in the old container: its stars start at 0 again, but the failed tag load is
    // still remembered there.
    renderWithContainer(<RatingCard title="Rate Asha" review={open} onSubmit={vi.fn()} />, { container: services });
    await user.click(star(2));
    // Still one call in total over both mounts.
    expect(get).toHaveBeenCalledTimes(1);
  });
});
