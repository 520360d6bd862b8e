import { renderFirstView } from './prerender';

describe('first view drawn at build time', () => {
  it('draws the start page without the bars the frame leaves out there', async () => {
    const html = await renderFirstView('/start');
    expect(html).toContain('What&#x27;s your next move?');
    expect(html).toContain('Get more matches');
    expect(html).not.toContain('Open sidebar');
    expect(html).not.toContain('Chat Assistant');
  });
});
