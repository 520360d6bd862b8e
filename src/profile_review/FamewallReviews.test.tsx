/*
 * Renders the testimonial components with different service settings and checks both what they
 * draw and which script tags the document holds. The components read the shared settings object
 * while rendering, so each case sets it before render. Unmounting is part of the checks, since the
 * script must leave with the view.
 */
import { render, screen } from '@testing-library/react';
import { settings } from '../config';
import { FamewallReviews, FamewallReviewsReview } from './FamewallReviews';
import { FamewallTestimonial } from './FamewallTestimonial';

const SCRIPT = 'https://walls.corvela.test/embed.js';
const TESTIMONIAL = '6f1c2a7e-0b4d-4e8a-9c3f-2d5b7a9e1c40';
// The widget's script tags are no part of the screen.
// eslint-disable-next-line testing-library/no-node-access -- script tags have no role to find them by
const scripts = () => Array.from(document.querySelectorAll('script'));

/**
 * Taken when the module loads, before any case changes the shared object, and written back after
 * each one so that no setting leaks into the next.
 */
const held = { script: settings.famewallScriptUrl, testimonial: settings.famewallTestimonialId };
afterEach(() => {
  settings.famewallScriptUrl = held.script;
  settings.famewallTestimonialId = held.testimonial;
});

describe('testimonial walls', () => {
  // The first three cases have an identifier but no script address, the last the reverse: a band
  // needs only the script, the single testimonial needs both.
  it.each([
    { name: 'the main band', view: <FamewallReviews title="See what our users say" />, script: '', testimonial: TESTIMONIAL },
    {
      name: 'the review band',
      view: <FamewallReviewsReview title="250,000+ happy customers" description="See what our customers say" />,
      script: '',
      testimonial: TESTIMONIAL,
    },
    { name: 'the single testimonial without the script', view: <FamewallTestimonial />, script: '', testimonial: TESTIMONIAL },
    { name: 'the single testimonial without its identifier', view: <FamewallTestimonial />, script: SCRIPT, testimonial: '' },
  ])('draw nothing and load nothing for $name while the service is not set up', ({ view, script, testimonial }) => {
    settings.famewallScriptUrl = script;
    settings.famewallTestimonialId = testimonial;
    const { container } = render(view);
    expect(container).toBeEmptyDOMElement();
    // Checked apart from the container, because script tags are looked for in the whole document.
    expect(scripts()).toEqual([]);
  });

  it.each([
    { View: FamewallReviews, wall: 'corvela' },
    { View: FamewallReviewsReview, wall: 'profile-review' },
  ])('show the wall "$wall" in a grid and add the script by its address only, while shown', ({ View, wall }) => {
    settings.famewallScriptUrl = SCRIPT;
    const { unmount } = render(<View description="See what our customers say" />);
    expect(screen.getByTestId('testimonial-wall')).toHaveAttribute('data-src', wall);
    expect(screen.getByTestId('testimonial-wall')).toHaveAttribute('data-format', 'grid');
    expect(screen.getByText('See what our customers say')).toBeInTheDocument();
    // The empty text shows that the tag carries no inline code, and the single pair that the
    // script was added once.
    expect(scripts().map((script) => [script.src, script.text])).toEqual([[SCRIPT, '']]);
    unmount();
    expect(scripts()).toEqual([]);
  });

  it('show the single testimonial by its identifier, with its script only while it is shown', () => {
    settings.famewallScriptUrl = SCRIPT;
    settings.famewallTestimonialId = TESTIMONIAL;
    const { unmount } = render(<FamewallTestimonial />);
    expect(screen.getByTestId('testimonial-single')).toHaveAttribute('data-src', 'corvela');
    expect(screen.getByTestId('testimonial-single')).toHaveAttribute('data-testimonial-id', TESTIMONIAL);
    expect(scripts()).toHaveLength(1);
    unmount();
    expect(scripts()).toEqual([]);
  });

  it('switch to a carousel on request', () => {
    settings.famewallScriptUrl = SCRIPT;
    // The colour given here replaces the band's default, which applies only when the property is
    // left out.
    render(<FamewallReviews carousal backgroundColor="#000000" />);
    expect(screen.getByTestId('testimonial-wall')).toHaveAttribute('data-format', 'carousel');
    expect(screen.getByTestId('testimonial-band')).toHaveStyle({ backgroundColor: '#000000' });
  });
});
