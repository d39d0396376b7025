/*
 * Checks a picked video against what the current platform plays, and transcodes it when the format
 * does not fit. The result carries the file to send, a preview size and two flags. A failure does
 * not reject the promise: the caller gets the picked file back with isTranscodingSuccess false.
 * The shared state flag is up from the first check to the end of the work, and a call made in
 * between is answered with a toast and isRejected instead of being queued.
 */
import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app-platform';
import { VideoConverterMissing, VideoEditor } from '../platform/video-editor';
import { SharedService } from '../services/state/shared.service';
import { UtilsService } from '../services/ui/utils.service';
import { isVideoHasCorrectMediaType, videoBitrate, videoPreview } from './attachment-rules';
import { AttachmentType } from './model/chat-message';
import { OnPrepare, PreviewSize, VideoPreparation } from './model/attachment.model';

/** Brings a picked video into a form both phone platforms play; one video at a time. */
@Injectable({ providedIn: 'root' })
export class VideoPreparationService {
  private readonly editor = inject(VideoEditor);
  private readonly platform = inject(AppPlatform);
  private readonly global = inject(SharedService);
  private readonly utils = inject(UtilsService);

  readonly state = { isAttachmentVideoPreparing: false };

  async prepareVideo(
    video: { fileUri: string; name: string; type: AttachmentType | string },
    onPrepare?: OnPrepare,
  ): Promise<VideoPreparation> {
    const tags = this.global.tags;
    if (this.state.isAttachmentVideoPreparing) {
      void this.utils.showToast(
        tags.the_previous_video_attachment_preparing_has_not_been_completed ??
          tags.video_has_not_completed_processing ??
          '',
        true,
      );
      return { isRejected: true, isTranscodingSuccess: false, fileUri: video.fileUri };
    }
    // Raised before the first await, so a second call made right after this one already finds it
    // set.
    this.state.isAttachmentVideoPreparing = true;
    let fileUri = video.fileUri;
    let preview: PreviewSize | undefined;
    let isTranscodingSuccess = false;
    try {
      const info = await this.editor.getVideoInfo(video.fileUri);
      preview = videoPreview(info);
      if (isVideoHasCorrectMediaType(this.platform.os(), info)) {
        // Nothing was transcoded, yet the flag is true: it tells the caller that the file is in a
        // playable form. The finally block still runs on this return and lowers the state flag.
        return { isRejected: false, isTranscodingSuccess: true, fileUri, preview };
      }
      let announced = false;
      const android = this.platform.os() === 'android';
      fileUri = await this.editor.transcode(
        {
          fileUri: video.fileUri,
          outputFileName: 'transcodedVideo',
          saveToLibrary: false,
          videoBitrate,
          maintainAspectRatio: true,
          skipVideoTranscodingIfAVC: true,
        },
        (figure) => {
          if (!onPrepare) return;
          if (!announced) {
            // The first report carries name, type and preview once; later ones pass undefined
            // there and bring the figure alone.
            announced = true;
            onPrepare({ name: video.name, type: video.type, preview });
          }
          // Android's figure is taken as a fraction and the other platform's as a percentage: 0.4
          // on Android and 40 elsewhere both give 40. Anything above 100 is cut to 100.
          onPrepare(undefined, Math.min(100, Math.round(android ? figure * 100 : figure)));
        },
      );
      isTranscodingSuccess = true;
    } catch (error) {
      fileUri = video.fileUri;
      // Without a converter the video goes as a document, as it was picked: nothing failed.
      if (error instanceof VideoConverterMissing) {
        console.log('No video converter: the video is sent as a document');
      } else {
        console.log('Transcoding video error:', error instanceof Error ? error.message : error);
        void this.utils.showToast(tags.problem_processing_video ?? '', true);
      }
    } finally {
      this.state.isAttachmentVideoPreparing = false;
    }
    return { isRejected: false, isTranscodingSuccess, fileUri, preview };
  }
}
