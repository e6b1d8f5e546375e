// Prefix of the app's own pictures: imgUrl + "static/images/index/carIcon.png".
export const imgUrl = '/'
