import { samplePictures, sampleRatings } from './showcaseSamples'

// What the package goods showcase shows: it asks the server for nothing.
export const packageShowcase = {
  pictures: samplePictures.map((image) => ({ image })),
  price: '62',
  name: '积分充值',
  quantity: '1件',
  ratingCount: '(25)',
  ratings: sampleRatings,
} as const
