// White balance: the temperature (-1..1) warms (more red, less blue) above 0 and cools below it;
// the tint shifts towards magenta above 0 and towards green below it. Both 0 leave the picture as
// it is.
// Uniforms: picture width and height in pixels, then temperature and tint. Coordinates are
// picture pixels.
uniform float u_width;
uniform float u_height;
uniform float u_temperature;
uniform float u_tint;
uniform shader u_image;

half4 main(float2 coord) {
  float4 color = float4(u_image.eval(coord));
  float3 gain = float3(1.0 + 0.3 * u_temperature, 1.0, 1.0 - 0.3 * u_temperature);
  gain *= float3(1.0 + 0.15 * u_tint, 1.0 - 0.3 * u_tint, 1.0 + 0.15 * u_tint);
  // Premultiplied colour scales as it is; it may not exceed alpha.
  return half4(float4(clamp(color.rgb * max(gain, 0.0), 0.0, color.a), color.a));
}
