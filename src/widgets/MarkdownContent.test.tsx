import { render, screen } from '@testing-library/react';
import MarkdownContent from './MarkdownContent';

function draw(text: string) {
  return render(<MarkdownContent text={text} />).container;
}

describe('links in Markdown', () => {
  it.each([
    ['a script address', '[tips](javascript:window.__pwned=1)'],
    ['a script address in capitals', '[tips](JavaScript:alert(1))'],
    ['a script address with a tab inside its scheme', '[tips](java&#9;script:alert(1))'],
    ['a script address in angle brackets', '[tips](<javascript:alert(1)>)'],
    ['a data address', '[tips](data:text/html,<script>alert(1)</script>)'],
    ['a vbscript address', '[tips](vbscript:msgbox(1))'],
    ['an empty address', '[tips]()'],
    ['an address within the app', '[tips](/user-settings)'],
  ])('with %s is only its text', (_name, markdown) => {
    const container = draw(`Read the ${markdown} today.`);
    // eslint-disable-next-line testing-library/no-node-access -- the check is on the elements the text is drawn with
    expect(container.querySelector('a')).toBeNull();
    expect(container).toHaveTextContent('Read the tips today.');
  });

  it('as an autolink to a script address is only its text', () => {
    const container = draw('Go to <javascript:alert(1)> now');
    // eslint-disable-next-line testing-library/no-node-access -- the check is on the elements the text is drawn with
    expect(container.querySelector('a')).toBeNull();
    expect(container).toHaveTextContent('Go to javascript:alert(1) now');
  });

  it.each([
    ['https', '[tips](https://corvela.test/tips?x=1)', 'https://corvela.test/tips?x=1'],
    ['http', '[tips](http://corvela.test/tips)', 'http://corvela.test/tips'],
    ['mailto', '[tips](mailto:help@corvela.test)', 'mailto:help@corvela.test'],
    ['an autolink', '<https://corvela.test/tips>', 'https://corvela.test/tips'],
  ])('to a %s address opens in a new window, without the opener', (_name, markdown, href) => {
    draw(`Read ${markdown}`);
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('href', href);
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('keeps the formatting inside a link it draws as text', () => {
    const container = draw('[**bold** tips](javascript:alert(1))');
    // eslint-disable-next-line testing-library/no-node-access -- the check is on the elements the text is drawn with
    expect(container.querySelector('strong')).toHaveTextContent('bold');
    // eslint-disable-next-line testing-library/no-node-access -- the check is on the elements the text is drawn with
    expect(container.querySelector('a')).toBeNull();
  });
});

describe('images in Markdown', () => {
  it.each([
    ['a script address', '![a photo](javascript:alert(1))'],
    ['a data address', '![a photo](data:image/svg+xml,<svg onload=alert(1)>)'],
    ['an empty address', '![a photo]()'],
  ])('from %s are only their description', (_name, markdown) => {
    const container = draw(markdown);
    // eslint-disable-next-line testing-library/no-node-access -- the check is on the elements the text is drawn with
    expect(container.querySelector('img')).toBeNull();
    expect(container).toHaveTextContent('a photo');
  });

  it('from a web address are drawn', () => {
    draw('![a photo](https://corvela.test/p.png)');
    expect(screen.getByRole('img', { name: 'a photo' })).toHaveAttribute('src', 'https://corvela.test/p.png');
  });
});

describe('raw HTML in Markdown', () => {
  it.each([
    ['<img src=x onerror="window.__pwned=1">', 'img'],
    ['<a href="https://corvela.test">here</a>', 'a'],
    ['<script>window.__pwned=1</script>', 'script'],
    ['<div onclick="window.__pwned=1">block</div>', 'div[onclick]'],
  ])('%s makes no element', (html, selector) => {
    const container = draw(`Before ${html} after\n\n${html}`);
    // eslint-disable-next-line testing-library/no-node-access -- the check is on the elements the text is drawn with
    expect(container.querySelector(selector)).toBeNull();
    expect(container).toHaveTextContent(/^Before .*after/);
  });
});
