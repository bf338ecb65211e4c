import { GalleryPage, type GalleryPageProps } from '../youtube/gallery/GalleryPage';
import { useYoutubeClients } from './youtubeClients';

/** The gallery page with the activity's clients. */
export default function YoutubeGalleryPage(props: GalleryPageProps) {
  return <GalleryPage {...props} clients={useYoutubeClients(props.activity)} />;
}
