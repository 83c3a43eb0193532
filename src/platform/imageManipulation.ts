export type { ImageManipulationPort, JpegRequest, SavedJpeg } from './imageManipulationTypes';
export { imageManipulation } from './jpegSaver';
