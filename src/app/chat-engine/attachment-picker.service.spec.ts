/*
 * Exercises attachment picking and the video preparation behind it, with the device side replaced
 * by stubs. The outer setup builds a fresh injector for each test, and its stubs read shared
 * variables when they are called, so a test steers the chooser, camera, permission, sheet and
 * converter by assigning those variables before it calls the picker. Picked files go through the
 * web file store, so names, sizes and media types come from real File objects. Outcomes are read
 * from the returned attachment and from the collected toast texts. The nested group calls the
 * video preparation directly, to look at its progress reports, its busy state and its fallbacks.
 */
import { TestBed } from '@angular/core/testing';
import { FakeBulletins } from '../../testing/fake-bulletins';
import { FakeAppPlatform } from '../../testing/fake-ports';
import { AppPlatform } from '../platform/app-platform';
import { DeviceFileSystem } from '../platform/device-file-system';
import { FileChooser } from '../platform/file-chooser';
import { MEDIA_PICK_CANCELLED, MediaPicker } from '../platform/media-picker';
import { VideoConverterMissing, VideoEditor, VideoInfo } from '../platform/video-editor';
import { NativeVideoEditor } from '../platform/native/native-video-editor';
import { WebDeviceFileSystem } from '../platform/web/web-file-adapters';
import { WebFileStore } from '../platform/web/web-file-store';
import { SharedService } from '../services/state/shared.service';
import { BulletinType } from '../services/ui/bulletin.model';
import { BulletinService } from '../services/ui/bulletin.service';
import { ChoiceSheetService, SheetChoice } from '../services/ui/choice-sheet.service';
import { UtilsService } from '../services/ui/utils.service';
import { AttachmentPickerService } from './attachment-picker.service';
import { AttachmentType } from './model/chat-message';
import { AttachmentPreparationInfo } from './model/attachment.model';
import { VideoPreparationService } from './video-preparation.service';

/**
 * A portrait clip reported sideways: videoPreview swaps the sides to 1080 by 1920, and
 * compressDimensions brings that to 152 by 270 (1080 * 270 / 1920 = 151.875, rounded). The codec
 * "hvc1" passes isVideoHasCorrectMediaType on no platform, so a test that keeps this info reaches
 * the converter.
 */
const MOV: VideoInfo = {
  width: 1920,
  height: 1080,
  orientation: 'portrait',
  videoMediaType: 'hvc1',
};

describe('picking attachments', () => {
  let picker: AttachmentPickerService;
  let store: WebFileStore;
  let platform: FakeAppPlatform;
  let bulletins: FakeBulletins;
  let toasts: string[];
  let chosen: string | null;
  // The outer setup doesn't reset this one, so a test that gets as far as the media picker must
  // assign it first.
  let picked: () => Promise<string>;
  let permission: string;
  let sheet: SheetChoice<unknown>[];
  let sheetAnswer: unknown;
  let transcode: (onProgress: (figure: number) => void) => Promise<string>;

  beforeEach(() => {
    toasts = [];
    chosen = null;
    permission = 'granted';
    sheet = [];
    sheetAnswer = undefined;
    // Conversion fails unless a test says otherwise; the tests of the "video problem" toast rely
    // on this default.
    transcode = async () => {
      throw new Error('codec');
    };
    if (!URL.createObjectURL) {
      Object.defineProperty(URL, 'createObjectURL', {
        value: () => 'blob:test',
        configurable: true,
      });
    }
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useClass: FakeAppPlatform },
        { provide: BulletinService, useClass: FakeBulletins },
        { provide: DeviceFileSystem, useClass: WebDeviceFileSystem },
        {
          provide: UtilsService,
          useValue: { showToast: async (text: string) => void toasts.push(text) },
        },
        {
          provide: ChoiceSheetService,
          useValue: {
            // The header is stored as the first entry, so one array shows the whole sheet in
            // order. An undefined sheetAnswer plays the part of a cancel.
            choose: async (header: string, choices: SheetChoice<unknown>[]) => {
              sheet = [{ text: header }, ...choices];
              return sheetAnswer;
            },
          },
        },
        { provide: FileChooser, useValue: { choose: async () => chooserAnswer() } },
        {
          provide: MediaPicker,
          useValue: { cameraPermission: async () => permission, pick: () => picked() },
        },
        {
          provide: VideoEditor,
          useValue: {
            getVideoInfo: async () => MOV,
            // The wrapper looks up the outer transcode variable at call time; passing the function
            // itself would freeze the failing default and ignore later assignments.
            transcode: (_options: unknown, onProgress: (figure: number) => void) =>
              transcode(onProgress),
          },
        },
      ],
    });
    // Toast assertions compare against these texts. "camera" and "gallery" are lower case here
    // while the sheet is expected to show "Camera" and "Gallery", so the capital has to come from
    // the code under test.
    Object.assign(TestBed.inject(SharedService).tags, {
      select_source: 'Select source',
      camera: 'camera',
      Gallery: 'gallery',
      files: 'Files',
      cancel: 'Cancel',
      selected_file_size_too_large: 'too large',
      problem_selecting_file: 'problem',
      problem_processing_video: 'video problem',
      video_has_not_completed_processing: 'still processing',
    });
    picker = TestBed.inject(AttachmentPickerService);
    store = TestBed.inject(WebFileStore);
    // The injector hands out one instance per token, so setting osName on this object also changes
    // what the services see.
    platform = TestBed.inject(AppPlatform) as FakeAppPlatform;
    bulletins = TestBed.inject(BulletinService) as FakeBulletins;
  });

  // Null stands for a closed chooser. Otherwise the name is whatever follows the last slash of the
  // stored URI.
  function chooserAnswer() {
    if (!chosen) return null;
    const name = chosen.slice(chosen.lastIndexOf('/') + 1);
    return { name, uri: chosen };
  }

  // Stores a zero-filled file and returns its URI. The content doesn't matter, only name, type and
  // byte count do; the default of 4 is the sizeBytes the PDF test expects.
  const keep = (name: string, type: string, size = 4) =>
    store.addPick(new File([new Uint8Array(size)], name, { type }));

  it('the source sheet offers camera, gallery and files, and a cancel picks nothing', async () => {
    expect(await picker.createAttachment()).toBeUndefined();
    expect(sheet.map((b) => b.text)).toEqual([
      'Select source',
      'Camera',
      'Gallery',
      'Files',
      'Cancel',
    ]);
    expect(sheet.at(-1)?.role).toBe('cancel');
  });

  it('a chosen PDF becomes a document named as the file was', async () => {
    chosen = keep('report.pdf', 'application/pdf');
    sheetAnswer = 'files';
    const file = await picker.createAttachment();
    expect(file).toMatchObject({
      type: AttachmentType.document,
      name: 'report',
      extension: '.pdf',
      mediaType: 'application/pdf',
      sizeBytes: 4,
      uri: chosen,
    });
    expect(file?.preview).toBeUndefined();
  });

  // Both sides of the limit: isWithinSizeLimit compares with <=, so 31457279 passes and one byte
  // more is refused with a toast.
  it.each([
    [31457279, true],
    [31457280, false],
  ])('a chosen file of %i bytes is accepted: %s', async (size, accepted) => {
    chosen = keep('big.pdf', 'application/pdf', size);
    expect(!!(await picker.takeFileDevice())).toBe(accepted);
    expect(toasts).toEqual(accepted ? [] : ['too large']);
  });

  it('a chosen file without extension picks nothing, quietly', async () => {
    chosen = keep('README', 'text/plain');
    expect(await picker.takeFileDevice()).toBeUndefined();
    expect(toasts).toEqual([]);
  });

  it('a chosen video stays a document after its conversion', async () => {
    chosen = keep('clip.mov', 'video/quicktime');
    // Three bytes against the source's four, so the size shows which file was measured. The name
    // must still come from the pick ("clip", not "transcodedVideo"), while extension and size
    // follow the converted file.
    const converted = keep('transcodedVideo.mp4', 'video/mp4', 3);
    transcode = async () => converted;
    const file = await picker.takeFileDevice();
    expect(file).toMatchObject({
      type: AttachmentType.document,
      name: 'clip',
      extension: '.mp4',
      sizeBytes: 3,
    });
  });

  it('a camera video whose conversion fails is sent as it was, as a document', async () => {
    // Without its scheme this is a bare device path, which covers a camera that answers with a
    // path instead of a file URL.
    const path = keep('clip.mov', 'video/quicktime').replace('file://', '');
    picked = async () => path;
    const file = await picker.takePictureDevice(false);
    expect(file).toMatchObject({ type: AttachmentType.document, name: 'clip', extension: '.mov' });
    expect(file?.preview).toBeUndefined();
    expect(toasts).toEqual(['video problem']);
  });

  it('the camera explainer comes first while the camera was never asked for', async () => {
    const ask = vi.spyOn(bulletins, 'ask');
    permission = 'not_determined';
    picked = async () => {
      // The error message alone marks a cancel: this text stays silent, while "camera busy" in the
      // next test raises the "problem" toast.
      throw new Error(MEDIA_PICK_CANCELLED);
    };
    expect(await picker.takePictureDevice(false)).toBeUndefined();
    expect(ask).toHaveBeenCalledWith(BulletinType.Camera);
    expect(toasts).toEqual([]);
    // Forgets the first call, so the last assertion judges only the call with true, made under the
    // same undetermined permission.
    ask.mockClear();
    expect(await picker.takePictureDevice(true)).toBeUndefined();
    expect(ask).not.toHaveBeenCalled();
  });

  it('a camera that fails otherwise shows the problem', async () => {
    picked = async () => {
      throw new Error('camera busy');
    };
    expect(await picker.takePictureDevice(false)).toBeUndefined();
    expect(toasts).toEqual(['problem']);
  });

  describe('video preparation', () => {
    let videos: VideoPreparationService;
    beforeEach(() => (videos = TestBed.inject(VideoPreparationService)));
    const video = { fileUri: 'file:///v.mov', name: 'v', type: AttachmentType.video };

    it('reports its details once, then whole percents; on Android the figure is a fraction', async () => {
      platform.osName = 'android';
      transcode = async (onProgress) => {
        // Fractions become whole percents: 0.104 gives 10, 0.5 gives 50, and 1.2 is capped at 100.
        // Details and percent never arrive in the same call.
        onProgress(0.104);
        onProgress(0.5);
        onProgress(1.2);
        return 'file:///out.mp4';
      };
      const calls: [AttachmentPreparationInfo | undefined, number | undefined][] = [];
      const result = await videos.prepareVideo(video, (info, percent) =>
        calls.push([info, percent]),
      );
      expect(result).toEqual({
        isRejected: false,
        isTranscodingSuccess: true,
        fileUri: 'file:///out.mp4',
        preview: { width: 152, height: 270 },
      });
      expect(calls).toEqual([
        [
          { name: 'v', type: AttachmentType.video, preview: { width: 152, height: 270 } },
          undefined,
        ],
        [undefined, 10],
        [undefined, 50],
        [undefined, 100],
      ]);
    });

    it('refuses a second video while one converts, and takes the next after a failure', async () => {
      let fail!: (error: Error) => void;
      // Keeps the conversion pending and hands its reject function out, so the test decides when
      // the first video fails.
      transcode = () => new Promise((_resolve, reject) => (fail = reject));
      const first = videos.prepareVideo(video);
      await vi.waitFor(() => expect(videos.state.isAttachmentVideoPreparing).toBe(true));
      expect((await videos.prepareVideo(video)).isRejected).toBe(true);
      expect(toasts).toEqual(['still processing']);
      fail(new Error('codec'));
      expect(await first).toMatchObject({ isTranscodingSuccess: false, fileUri: video.fileUri });
      // The flag must drop on failure too; left up, it would have the next video refused as well.
      expect(videos.state.isAttachmentVideoPreparing).toBe(false);
      transcode = async () => 'file:///out.mp4';
      expect((await videos.prepareVideo(video)).isRejected).toBe(false);
    });

    it('a phone without the converter sends the video as it is, telling of no failure', async () => {
      platform.osName = 'android';
      const editor = TestBed.inject(VideoEditor);
      // The plugin's native half is absent: the bridge answers "unimplemented".
      const missing = new NativeVideoEditor();
      await expect(missing.getVideoInfo(video.fileUri)).rejects.toBeInstanceOf(
        VideoConverterMissing,
      );
      // Routes the injected editor to the one that rejects with VideoConverterMissing. With no
      // video info there is no preview either, and this error class, unlike a codec error, must
      // raise no toast.
      vi.spyOn(editor, 'getVideoInfo').mockImplementation((uri) => missing.getVideoInfo(uri));
      expect(await videos.prepareVideo(video)).toEqual({
        isRejected: false,
        isTranscodingSuccess: false,
        fileUri: video.fileUri,
        preview: undefined,
      });
      expect(toasts).toEqual([]);
      // A converter that fails on a video still says so.
      vi.spyOn(editor, 'getVideoInfo').mockResolvedValue(MOV);
      // Info is available again, so preparation now reaches the default transcode, which throws,
      // and the toast appears.
      await videos.prepareVideo(video);
      expect(toasts).toEqual(['video problem']);
    });

    it('a video both platforms play is not converted', async () => {
      // The codec names checked depend on the platform: "avc1" with "aac" is accepted only for
      // ios, android expects "video/avc" with "audio/mp4a-latm".
      platform.osName = 'ios';
      const editor = TestBed.inject(VideoEditor);
      vi.spyOn(editor, 'getVideoInfo').mockResolvedValue({
        ...MOV,
        videoMediaType: 'avc1',
        audioMediaType: 'aac',
      });
      const convert = vi.spyOn(editor, 'transcode');
      // Success here means the file is ready to send, even though nothing was converted and the
      // URI is the source's own.
      expect(await videos.prepareVideo(video)).toMatchObject({
        isTranscodingSuccess: true,
        fileUri: video.fileUri,
      });
      expect(convert).not.toHaveBeenCalled();
    });
  });
});
