// Repetition: the whole picture repeated in an n x n grid, n = 1 + ceil(3 x amount): one copy
// (the picture as it is) at 0, two to four across as the amount (0..1) grows.
// Uniforms: picture width and height in pixels, then the amount. Coordinates are picture pixels.
uniform float u_width;
uniform float u_height;
uniform float u_amount;
uniform shader u_image;

half4 main(float2 coord) {
  float2 size = float2(u_width, u_height);
  float copies = 1.0 + ceil(3.0 * clamp(u_amount, 0.0, 1.0));
  return u_image.eval(mod(coord * copies, size));
}
