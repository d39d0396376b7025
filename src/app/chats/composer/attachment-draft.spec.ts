/*
 * Checks an attachment draft against a fake picker: which flags refuse a pick, and what becomes of
 * a file that arrives after the composer is destroyed. The state object that setup returns is the
 * one the draft reads, so a test can flip a flag while a pick is still waiting.
 */
import { FbStorageService } from '../../chat-engine/fb-storage.service';
import { AttachmentFile, OnPrepare } from '../../chat-engine/model/attachment.model';
import { AttachmentDraft, DraftFlags } from './attachment-draft';

const photo: AttachmentFile = {
  type: 'image',
  name: 'rash',
  extension: '.jpg',
  sizeBytes: 4096,
  uri: 'blob:photo',
};

function setup(flags: Partial<DraftFlags> = {}) {
  const state: DraftFlags = {
    isAttachmentProcessing: false,
    isMessageSending: false,
    isDestroyed: false,
    ...flags,
  };
  // Assigned only when createAttachment runs, so a test must call pick before finish.
  let finish!: (file: AttachmentFile | undefined) => void;
  const storage = {
    createAttachment: vi.fn(
      (_onPrepare?: OnPrepare) =>
        new Promise<AttachmentFile | undefined>((resolve) => (finish = resolve)),
    ),
    compressDimensions: FbStorageService.prototype.compressDimensions,
  };
  const chat = { preloadAttachment: vi.fn() };
  const draft = new AttachmentDraft(storage, chat, state);
  return { draft, state, storage, finish: (file?: AttachmentFile) => finish(file) };
}

describe('AttachmentDraft', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, Partial<DraftFlags>]>([
    ['while a video is being prepared', { isAttachmentProcessing: true }],
    ['while a message is being sent', { isMessageSending: true }],
  ])('opens no picker %s', async (_case, flags) => {
    const { draft, storage } = setup(flags);
    await draft.pick();
    expect(storage.createAttachment).not.toHaveBeenCalled();
  });

  it('drops a file that comes after the composer went, and releases its address', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const { draft, state, finish } = setup();
    const picking = draft.pick();
    // pick is awaiting the picker here. Once the file comes, it stores it, sees this flag and
    // calls remove, which revokes the blob address.
    state.isDestroyed = true;
    finish(photo);
    await picking;
    expect(draft.attachment.file).toBeUndefined();
    expect(revoke).toHaveBeenCalledWith('blob:photo');
  });
});
