import { render, screen } from '@testing-library/react';
import { settings } from '../config/settings';
import { FamewallReviews, FamewallReviewsReview } from './FamewallReviews';
import { FamewallTestimonial } from './FamewallTestimonial';

const SCRIPT = 'https://walls.corvela.test/embed.js';
const scripts = () => Array.from(document.querySelectorAll('script'));

const held = settings.famewallScriptUrl;
afterEach(() => {
  settings.famewallScriptUrl = held;
});

describe('testimonial walls', () => {
  it('load no embed script while its address is not set', () => {
    settings.famewallScriptUrl = '';
    render(<FamewallReviews title="See what our users say" />);
    render(<FamewallTestimonial />);
    expect(scripts()).toEqual([]);
    expect(screen.getByRole('heading', { name: 'See what our users say' })).toBeInTheDocument();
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
    expect(scripts().map((script) => [script.src, script.text])).toEqual([[SCRIPT, '']]);
    unmount();
    expect(scripts()).toEqual([]);
  });

  it('show the single testimonial by its identifier, with its script only while it is shown', () => {
    settings.famewallScriptUrl = SCRIPT;
    const testimonial = settings.famewallTestimonialId;
    const { unmount } = render(<FamewallTestimonial />);
    expect(screen.getByTestId('testimonial-single')).toHaveAttribute('data-src', 'corvela');
    expect(screen.getByTestId('testimonial-single')).toHaveAttribute('data-testimonial-id', testimonial);
    expect(scripts()).toHaveLength(1);
    unmount();
    expect(scripts()).toEqual([]);
  });

  it('switch to a carousel on request', () => {
    render(<FamewallReviews carousal backgroundColor="#000000" />);
    expect(screen.getByTestId('testimonial-wall')).toHaveAttribute('data-format', 'carousel');
    expect(screen.getByTestId('testimonial-band')).toHaveStyle({ backgroundColor: '#000000' });
  });
});
