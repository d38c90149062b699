// Haze: removes (above 0) or adds (below 0) a white veil whose strength is the distance at the
// top of the picture and grows by the slope towards the bottom; both 0 leave the picture as it is.
// Uniforms: picture width and height in pixels, then distance and slope. Coordinates are picture
// pixels.
uniform float u_width;
uniform float u_height;
uniform float u_distance;
uniform float u_slope;
uniform shader u_image;

half4 main(float2 coord) {
  float4 color = float4(u_image.eval(coord));
  if (color.a <= 0.0) return half4(color);
  float veil = u_distance + u_slope * (coord.y / u_height);
  float3 rgb = (color.rgb / color.a - veil) / max(1.0 - veil, 0.001);
  return half4(float4(clamp(rgb, 0.0, 1.0) * color.a, color.a));
}
