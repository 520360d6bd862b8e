import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pickImages } from '../platform';
import { pngsPicked as pngs } from '../test/pickedImages';
import { allowConsole } from '../test/console';
import { connectToLocalBackend } from '../test/localBackend';
import { ToastHost } from '../widgets';
import { useWizardStore, type WizardStepDefinition, WizardStepInputType as Input, WizardStepType as Step } from '../state';
import { Wizard } from './Wizard';
import { entryAt } from '../test/entryAt';

vi.mock('../platform/nativeShell', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/nativeShell')>()),
  pickImages: vi.fn(),
}));
const picker = vi.mocked(pickImages);

const uploaded = vi.fn<(urls: string[]) => void>();
const TABLE: WizardStepDefinition[] = [
  { step: Step.UPLOAD_PHOTO, type: Input.FILE, label: 'Upload your profile ', onFilesUploaded: uploaded },
  { step: Step.SPACER_FINAL, type: Input.SPACER, content: <p>After the upload</p> },
];

function Flow({ steps = TABLE }: { steps?: WizardStepDefinition[] }) {
  return (
    <>
      <ToastHost />
      <Wizard name="welcome" steps={steps} />
    </>
  );
}

beforeEach(() => {
  uploaded.mockReset();
  picker.mockReset();
  useWizardStore.setState({ welcomeStep: Step.UPLOAD_PHOTO });
});

const answer = () => useWizardStore.getState().welcomeStepResults[Step.UPLOAD_PHOTO];
const tile = () => screen.getByTestId('file-upload-tile');
// The tile's code loads with the step.
const drawnTile = () => screen.findByTestId('file-upload-tile');

describe('a FILE step', () => {
  it('stores the uploaded list as its answer before handing it to the step, the latest pick replacing the earlier', async () => {
    connectToLocalBackend();
    const answersWhenHandedOver: Array<string | undefined> = [];
    uploaded.mockImplementation(() => answersWhenHandedOver.push(answer()));
    const user = userEvent.setup();
    render(<Flow />);
    await drawnTile();

    picker.mockResolvedValueOnce(pngs(5, 'first'));
    await user.click(tile());
    await waitFor(() => expect(uploaded).toHaveBeenCalledTimes(1));
    picker.mockResolvedValueOnce(pngs(2, 'second'));
    await user.click(tile());
    await waitFor(() => expect(uploaded).toHaveBeenCalledTimes(2));

    const urls = JSON.parse(answer() ?? '') as string[];
    expect(urls).toHaveLength(2);
    expect(urls.every((url) => url.includes('second-'))).toBe(true);
    expect(uploaded).toHaveBeenLastCalledWith(urls);
    expect(answersWhenHandedOver[1]).toBe(answer());
    expect(JSON.parse(window.localStorage.getItem('welcome:stepResults') ?? '{}')).toEqual({ uploadPhoto: answer() });
    expect(tile()).toHaveTextContent('2 files uploaded');
  });

  it('stores an upload answered with no address as the empty list, hands it over and shows the Next control again', async () => {
    const backend = connectToLocalBackend();
    await backend.fault({ path: '/files/upload', kind: 'answer', body: '{"urls":[]}', times: 1 });
    picker.mockResolvedValue(pngs(2, 'lost'));
    const user = userEvent.setup();
    render(<Flow />);
    await drawnTile();

    await user.click(tile());
    await waitFor(() => expect(uploaded).toHaveBeenCalledWith([]));
    expect(answer()).toBe('[]');
    expect(useWizardStore.getState().welcomeFilesUploading).toBe(false);
    expect(tile()).toHaveTextContent('Click to upload images');
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
  });

  it('hides the Next control while its upload runs', async () => {
    const backend = connectToLocalBackend();
    // The upload waits at the backend until the hidden control has been seen.
    await backend.fault({ path: '/files/upload', kind: 'hold', times: 1 });
    picker.mockResolvedValue(pngs(2, 'slow'));
    const user = userEvent.setup();
    render(<Flow />);
    await drawnTile();
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();

    await user.click(tile());
    await waitFor(() => expect(useWizardStore.getState().welcomeFilesUploading).toBe(true));
    expect(screen.queryByRole('button', { name: 'Next' })).not.toBeInTheDocument();
    await backend.release('/files/upload');
    expect(await screen.findByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(useWizardStore.getState().welcomeFilesUploading).toBe(false);
  });

  it('brings the Next control back after a failed upload, the earlier answer kept', async () => {
    allowConsole('error');
    const earlier = '["http://127.0.0.1:9/a.png"]';
    useWizardStore.setState({ welcomeStepResults: { uploadPhoto: earlier } });
    const backend = connectToLocalBackend();
    await backend.fault({ path: '/files/upload', kind: 'status', status: 400, times: 1 });
    picker.mockResolvedValue(pngs(2, 'lost'));
    const user = userEvent.setup();
    render(<Flow />);
    await drawnTile();

    await user.click(tile());
    await waitFor(async () => expect((await backend.log()).some((entry) => entry.path === '/files/upload')).toBe(true));
    expect(await screen.findByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(useWizardStore.getState().welcomeFilesUploading).toBe(false);
    expect(tile()).toHaveTextContent('1 files uploaded');
    expect(answer()).toBe(earlier);
    expect(uploaded).not.toHaveBeenCalled();
  });

  it('shows the number already uploaded, and no tile when the entry has no upload action', async () => {
    useWizardStore.setState({ welcomeStepResults: { uploadPhoto: '["http://127.0.0.1:9/a.png","http://127.0.0.1:9/b.png"]' } });
    const { unmount } = render(<Flow />);
    expect(await drawnTile()).toHaveTextContent('2 files uploaded');
    unmount();

    render(<Flow steps={[{ step: Step.UPLOAD_PHOTO, type: Input.FILE, label: 'Upload your profile ' }, entryAt(TABLE, 1)]} />);
    expect(screen.getByRole('heading', { name: 'Upload your profile' })).toBeInTheDocument();
    expect(screen.queryByTestId('file-upload-tile')).not.toBeInTheDocument();
  });
});
